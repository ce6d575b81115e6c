
import { createApiServer } from '@test/helpers/apiServer';

import { prepareTabs } from './prepareTabs';

const { seen } = createApiServer();

test('readying the tabs on the welcome screen asks nothing of the server and logs nothing', async () => {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');

  prepareTabs();
  prepareTabs();
  // Anything it started would be on its way by now.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(seen).toEqual([]);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});
