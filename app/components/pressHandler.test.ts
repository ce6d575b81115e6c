/*
 * Checks that a press handler starts its action without waiting for it, and that a rejection ends
 * in the log.
 */
import { expectConsoleOutput } from '@test/consoleGuard';

import { pressHandler } from './pressHandler';

/**
 * A zero timeout fires after the pending promise callbacks, so the handler's catch has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the press starts the action with its arguments and returns at once', async () => {
  // Replaced by the promise's own resolve once the action is called.
  let finish: () => void = () => {};
  const action = jest.fn((_id: string, _count: number) => new Promise<void>((resolve) => (finish = resolve)));
  const press = pressHandler(action, 'Failed to do it');

  // The action is still pending here, so returning proves the press did not wait.
  expect(press('a', 2)).toBeUndefined();
  expect(action).toHaveBeenCalledWith('a', 2);
  finish();
  await settle();
});

test('a rejection the action left unhandled is logged by its message, not left unhandled', async () => {
  expectConsoleOutput('error', /^Failed to save: no answer$/);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    pressHandler(() => Promise.reject(new Error('no answer')), 'Failed to save')();
    await settle();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Removed even when an assertion fails, so the listener cannot outlive this test.
    process.off('unhandledRejection', unhandled);
  }
});

test('an action that settles logs nothing', async () => {
  pressHandler(() => Promise.resolve('done'), 'Failed to save')();
  await settle();
});
