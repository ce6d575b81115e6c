/*
 * Renders the two error-toast hooks with hand-made query and mutation states and counts the calls
 * on a fake toast. The query cases follow one query through fetching, failing and succeeding,
 * since its notice depends on whether a fetch is still running. The mutation cases need only an
 * error and a success flag.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeToast } from '@test/helpers/fakeToast';

import { useMutationErrorToast, type WatchedMutation } from './useMutationErrorToast';
import { useQueryErrorToast, type WatchedQuery } from './useQueryErrorToast';

// Both hooks get their toast from this context, so the test and the hooks share one `fakeToast`.
jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

// `fakeToast` is shared by all the tests here, so its counts start from zero each time; clearing
// keeps the mocks' implementations.
beforeEach(() => jest.clearAllMocks());

const networkFailure = { code: 'NETWORK_ERROR', message: 'Unable to connect to server.' };
/**
 * A query at rest with no error and no data; each case overrides just the fields it is about.
 */
const idle: WatchedQuery = { error: null, data: undefined, isSuccess: false, isFetching: false };

describe('useQueryErrorToast', () => {
  // The counts add up over the rerenders: the clears go 1, 2, 3 while the network notice stays at
  // 1.
  test('retries hide nothing, the final network failure shows the notice, a refetch and a success take it away', async () => {
    const { rerender } = await renderHook((query: WatchedQuery) => useQueryErrorToast(query), { initialProps: { ...idle, isFetching: true } });
    // A running fetch clears the notice even when none has been shown yet.
    expect(fakeToast.clearPersistentNetworkError).toHaveBeenCalledTimes(1);

    await rerender({ ...idle, error: networkFailure, isFetching: false });
    expect(fakeToast.showNetworkError).toHaveBeenCalledTimes(1);

    // The old error is still present during the refetch, yet the notice goes away because a fetch
    // is running.
    await rerender({ ...idle, error: networkFailure, isFetching: true });
    expect(fakeToast.clearPersistentNetworkError).toHaveBeenCalledTimes(2);

    await rerender({ ...idle, data: { orders: [] }, isSuccess: true });
    expect(fakeToast.clearPersistentNetworkError).toHaveBeenCalledTimes(3);
    // Neither the refetch nor the success has put the notice up a second time.
    expect(fakeToast.showNetworkError).toHaveBeenCalledTimes(1);
  });

  // The numbers are the expected network and server notices. 'DB connection lost' contains
  // 'connection', so it counts as a network failure although its status is 500. The 422 matches
  // neither kind and stays silent.
  test.each([
    ['a refusal shows nothing', { code: 'INVALID_ORDER', message: 'The order is closed', status: 422 }, 0, 0],
    ['a 502 page shows the server notice', { code: 'API_ERROR', message: 'An unexpected error occurred', status: 502 }, 0, 1],
    ['a 500 that mentions the connection is a network failure first', { code: 'API_ERROR', message: 'DB connection lost', status: 500 }, 1, 0],
  ])('%s', async (_label, error, network, server) => {
    await renderHook(() => useQueryErrorToast({ ...idle, error }));
    expect(fakeToast.showNetworkError).toHaveBeenCalledTimes(network);
    expect(fakeToast.showServerError).toHaveBeenCalledTimes(server);
  });

  test('the server notice waits for the last retry', async () => {
    const failure = { code: 'API_ERROR', message: 'An unexpected error occurred', status: 503 };
    // The error is already set while `isFetching` is true, as during a retry; the notice may
    // appear only once fetching stops.
    const { rerender } = await renderHook((query: WatchedQuery) => useQueryErrorToast(query), { initialProps: { ...idle, error: failure, isFetching: true } });
    expect(fakeToast.showServerError).not.toHaveBeenCalled();
    await rerender({ ...idle, error: failure });
    expect(fakeToast.showServerError).toHaveBeenCalledTimes(1);
  });

  test('data that says "error" is not a success', async () => {
    // `isSuccess` alone is not enough: a body whose `status` is 'error' must leave an existing
    // notice standing.
    await renderHook(() => useQueryErrorToast({ ...idle, isSuccess: true, data: { status: 'error' } }));
    expect(fakeToast.clearPersistentNetworkError).not.toHaveBeenCalled();
  });
});

describe('useMutationErrorToast', () => {
  // The numbers are the expected network notices, server notices and clears. The 503 is recognised
  // by its status, since its message and code contain none of the server words.
  test.each([
    ['a network failure shows the network notice', { error: networkFailure, isSuccess: false }, 1, 0, 0],
    ['a 503 shows the server notice', { error: { code: 'API_ERROR', message: 'An unexpected error occurred', status: 503 }, isSuccess: false }, 0, 1, 0],
    ['a server refusal shows nothing', { error: { code: 'INVALID_ORDER', name: 'OrderError', message: 'Bad order' }, isSuccess: false }, 0, 0, 0],
    ['a success takes the notice away', { error: null, isSuccess: true }, 0, 0, 1],
  ])('%s', async (_label, mutation: WatchedMutation, network, server, cleared) => {
    await renderHook(() => useMutationErrorToast(mutation));
    expect(fakeToast.showNetworkError).toHaveBeenCalledTimes(network);
    expect(fakeToast.showServerError).toHaveBeenCalledTimes(server);
    expect(fakeToast.clearPersistentNetworkError).toHaveBeenCalledTimes(cleared);
  });
});
