/*
 * Checks when a creation may go to the server a second time, both as a kept write and as an
 * automatic retry. What the server has shown about the key is module-wide state, so each case sets
 * it before calling the rule and it is cleared afterwards.
 */
import { getApi } from '../api';

import { forgetKeySupport, recordCreationAnswer, type KeySupport } from './creationKeySupport';
import { CancelledWriteError, CreationNotResentError, creationMaySendAgain, sendCreationWrite, type CreateWrite } from './orderWrites';
import { OrdersService } from './ordersService';

/**
 * Clearing alone gives `unknown`, since no entry is left. The record is made under the current API
 * address, the same one `currentKeySupport` looks up.
 */
function serverHasShown(support: KeySupport): void {
  forgetKeySupport();
  if (support !== 'unknown') recordCreationAnswer(getApi().getCurrentApiUrl(), { keyEchoed: support === 'honoured', replayed: false });
}

const write = (maybeSent: boolean): CreateWrite => ({
  request: { originId: 7, destinationIds: [1, 2, 3] },
  idempotencyKey: 'key-1',
  maybeSent,
});

afterEach(() => {
  forgetKeySupport();
  jest.restoreAllMocks();
});

describe('a kept creation goes out again only where it cannot make the orders twice', () => {
  // The server's support matters only once the write may have arrived; a creation never sent goes
  // out even to a server that ignores the key.
  test.each<[string, 'sent' | 'not resent', boolean, KeySupport]>([
    ['never sent, bare server', 'sent', false, 'ignored'],
    ['never sent, server not yet heard', 'sent', false, 'unknown'],
    ['may have arrived, server honours the key', 'sent', true, 'honoured'],
    ['may have arrived, bare server', 'not resent', true, 'ignored'],
    ['may have arrived, server not yet heard', 'not resent', true, 'unknown'],
  ])('%s: %s', async (_case, outcome, maybeSent, support) => {
    serverHasShown(support);
    const create = jest.spyOn(OrdersService, 'createSelectedOrders').mockResolvedValue({ success: true });
    const sending = sendCreationWrite(write(maybeSent));
    if (outcome === 'sent') {
      await expect(sending).resolves.toEqual({ success: true });
      expect(create).toHaveBeenCalledWith({ originId: 7, destinationIds: [1, 2, 3] }, 'key-1');
    } else {
      await expect(sending).rejects.toBeInstanceOf(CreationNotResentError);
      // The rejection alone would not prove enough: a request sent before it could already have
      // made the orders.
      expect(create).not.toHaveBeenCalled();
    }
  });
});

describe('a failed creation is sent again by itself only to a server that honours the key', () => {
  // No answer came, so the orders may or may not exist, and a repeat is harmless only where the
  // key is honoured.
  const lostAnswer = Object.assign(new Error('Network Error'), { code: 'NETWORK_ERROR', status: 0 });

  test.each<[KeySupport, boolean]>([
    ['honoured', true],
    ['ignored', false],
    ['unknown', false],
  ])('server %s: retried %p', (support, retried) => {
    serverHasShown(support);
    expect(creationMaySendAgain(0, lostAnswer)).toBe(retried);
  });

  test('a cancelled creation is never retried', () => {
    serverHasShown('honoured');
    // With `honoured` and a first failure a lost answer is retried, so the refusal here comes from
    // the kind of error.
    expect(creationMaySendAgain(0, new CancelledWriteError())).toBe(false);
  });
});
