
/*
 * Guards prepareTabs in two ways: running it must cause no requests or logged warnings, and its
 * import list must equal one worked out from the source. That list comes from the first tab's own
 * imports less what the welcome screen already loads, so changing either screen's imports can fail
 * the test here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createApiServer } from '@test/helpers/apiServer';
import { valueImportClosureOf, valueImportsOf } from '@test/helpers/importGraph';

import { prepareTabs } from './prepareTabs';

const { seen } = createApiServer();

test('readying the tabs on the welcome screen asks nothing of the server and logs nothing', async () => {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');

  prepareTabs();
  // The second call covers the early return once prepared is set.
  prepareTabs();
  // Anything it started would be on its way by now.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(seen).toEqual([]);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});

describe('the warm-up list follows what the first tab draws', () => {
  const WARM_UP = 'app/navigators/prepareTabs';
  const NAVIGATOR = 'app/navigators/POSNavigator';

  /** The screen module of the tab the navigator builds first (the one given as `component`). */
  function firstTabScreen(): string {
    const source = readFileSync(join(__dirname, 'POSNavigator.tsx'), 'utf8');
    // Only the first tab is given as `component`; the later ones use getComponent, which this
    // pattern does not match.
    const component = /<Tab\.Screen\b[^>]*\bcomponent=\{(\w+)\}/.exec(source)?.[1];
    const screen = valueImportsOf(NAVIGATOR).find((module) => module.startsWith('app/screens/') && module.endsWith(`/${component}`));
    if (!screen) throw new Error(`No screen module for the first tab (${component})`);
    return screen;
  }

  test('it readies the tab area, the first tab, and each component and server binding that tab takes that the welcome screen did not already load', () => {
    const screen = firstTabScreen();
    const folder = screen.slice(0, screen.lastIndexOf('/') + 1);
    // The screen and its own hooks beside it.
    const ownModules = [...valueImportClosureOf([screen])].filter((module) => module.startsWith(folder));
    const taken = new Set(ownModules.flatMap(valueImportsOf).filter((module) => /^app\/(components|services)\//.test(module)));
    // The warm-up module is left out of the welcome screen's imports, since its own closure would
    // mark everything it readies as already loaded.
    const welcomeLoaded = valueImportClosureOf(valueImportsOf('app/screens/WelcomeScreen/WelcomeScreen').filter((module) => module !== WARM_UP));

    const expected = [NAVIGATOR, screen, ...[...taken].filter((module) => !welcomeLoaded.has(module))].sort();
    expect(valueImportsOf(WARM_UP)).toEqual(expected);
  });
});
