/*
 * Checks that `prepareReceipts` calls neither the job listener, `console.warn` nor
 * `console.error`, and leaves the printer's run count at its earlier value, since nothing resets
 * the printer here.
 */
import { virtualPrinter } from '@/services/thermalPrinter';

import { prepareReceipts } from './receiptWarmUp';

test('readying the receipt path prints nothing and logs nothing', () => {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  const jobs = jest.fn();
  const stop = virtualPrinter.onJob(jobs);
  const runsBefore = virtualPrinter.runCount;

  prepareReceipts();

  expect(jobs).not.toHaveBeenCalled();
  expect(virtualPrinter.runCount).toBe(runsBefore);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  stop();
});
