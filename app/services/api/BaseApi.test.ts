/*
 * Checks how server answers turn into results or errors, mostly by fetching order 5 through the
 * shared client. The first group goes through a mock server, so an answer passes the envelope
 * check and comes back whole or as the calling service's error class. The second group hands
 * made-up failures straight to the base class's methods and sends no request.
 */
import { HttpResponse, delay, http, type JsonBodyType } from 'msw';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';

import { Api, getApi } from './Api';

const { server } = createApiServer();

/**
 * Written out instead of imported from BaseApi, so a change of wording there makes these tests
 * fail.
 */
const NETWORK_MESSAGE = 'Unable to connect to server. Please check your internet connection.';

function answer(status: number, body: JsonBodyType) {
  // Strings go out as they are, so a body can be empty or not JSON at all; HttpResponse.json would
  // turn them into valid JSON strings.
  return http.get(apiUrl('/orders/5'), () =>
    typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
  );
}

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (failure) {
    return failure as { name: string; code: string; message: string; details?: unknown; status?: number };
  }
  throw new Error('expected a failure');
}

describe('envelope and error table', () => {
  test('a success envelope is returned whole', async () => {
    server.use(answer(200, { status: 'success', data: { id: 5 }, extra: 1 }));
    await expect(getApi().orders.getById(5)).resolves.toEqual({ status: 'success', data: { id: 5 }, extra: 1 });
  });

  // The message decides whether the server's error object counts: code X with an empty message
  // ends as API_ERROR with the general text, while a message without a code keeps its text. The
  // HTTP status is checked before the envelope, so the 502 page gives the unexpected-error text
  // and a page sent with 200 gives the invalid-format one.
  test.each([
    ['200 with an error envelope', 200, { status: 'error', error: { code: 'ORDER_NOT_FOUND', message: 'No such order', details: { id: 5 } } }, 'ORDER_NOT_FOUND', 'No such order'],
    ['404 with an error object', 404, { status: 'error', error: { code: 'ORDER_NOT_FOUND', message: 'Not here' } }, 'ORDER_NOT_FOUND', 'Not here'],
    ['error without a code', 422, { status: 'error', error: { message: 'Bad input' } }, 'API_ERROR', 'Bad input'],
    ['500 without an error object', 500, { status: 'error' }, 'API_ERROR', 'An unexpected error occurred'],
    ['500 with an empty message', 500, { error: { code: 'X', message: '' } }, 'API_ERROR', 'An unexpected error occurred'],
    ['200 that is not JSON', 200, '<html>oops</html>', 'API_ERROR', 'Invalid response format from server'],
    ['200 without status', 200, { data: [] }, 'API_ERROR', 'Invalid response format from server'],
    ['200 with an empty body', 200, '', 'API_ERROR', 'Invalid response format from server'],
    ['401 is judged by its body only', 401, { status: 'error', error: { code: 'UNAUTHORIZED', message: 'Token revoked' } }, 'UNAUTHORIZED', 'Token revoked'],
    ['502 page from a proxy', 502, '<html><body>Bad Gateway</body></html>', 'API_ERROR', 'An unexpected error occurred'],
    ['503 with an empty body', 503, '', 'API_ERROR', 'An unexpected error occurred'],
  ])('%s', async (_label, status, body, code, message) => {
    server.use(answer(status, body));
    const failure = await failureOf(getApi().orders.getById(5));
    expect(failure).toMatchObject({ name: 'OrderError', code, message });
    // The HTTP status stays on the error, so a 5xx can be told apart from a refusal.
    expect(failure.status).toBe(status);
  });

  test('the server details travel with the error', async () => {
    server.use(answer(200, { status: 'error', error: { code: 'INVALID_ORDER', message: 'm', details: { field: 'status' } } }));
    expect((await failureOf(getApi().orders.getById(5))).details).toEqual({ field: 'status' });
  });

  test('no connection is a network error', async () => {
    server.use(http.get(apiUrl('/orders/5'), () => HttpResponse.error()));
    const failure = await failureOf(getApi().orders.getById(5));
    expect(failure).toMatchObject({ name: 'OrderError', code: 'NETWORK_ERROR', message: NETWORK_MESSAGE });
    expect(failure.status).toBeUndefined();
    // The HTTP client's error, with its request headers, must not leak through.
    expect(Object.keys(failure)).not.toContain('config');
  });

  test('a time-out is a network error', async () => {
    // A separate client keeps the 30 ms limit off the shared one, and borrowing the URL keeps the
    // mock handler matching. The answer takes 500 ms, far beyond the limit.
    const client = new Api({ baseURL: getApi().getCurrentApiUrl(), timeout: 30 });
    server.use(
      http.get(apiUrl('/orders/5'), async () => {
        await delay(500);
        return HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    expect(await failureOf(client.orders.getById(5))).toMatchObject({ code: 'NETWORK_ERROR', message: NETWORK_MESSAGE });
  });

  test.each([
    ['origins', () => getApi().origins.list({}), '/origins', 'OriginError'],
    ['destinations', () => getApi().destinations.list({ originId: 1 }), '/destinations', 'DestinationError'],
    ['customers', () => getApi().customers.getCustomerDetails('3'), '/customers/3', 'CustomerError'],
    ['payments', () => getApi().payments.verifyQRPayment({ orderId: 1, amount: 10 }), '/payments/qrcode/verify', 'PaymentError'],
    ['sub-districts', () => getApi().subDistricts.search({ search: 'บาง' }), '/search/sub-district', 'DriverError'],
    ['configuration', () => getApi().utilities.getConfig(), '/config', 'UtilitiesError'],
    ['profile', () => getApi().auth.getProfile(), '/profile', 'AuthError'],
  ])('%s failures come as their own class', async (_label, call, path, name) => {
    server.use(http.all(apiUrl(path), () => HttpResponse.json({ status: 'error', error: { code: 'SOME_CODE', message: 'refused' } }, { status: 400 })));
    // The word "refused" is also on the list isNetworkError searches for, but toServiceError lets
    // a ServiceError through before that test is made, so SOME_CODE and the 400 survive.
    expect(await failureOf(call())).toMatchObject({ name, code: 'SOME_CODE', message: 'refused', status: 400 });
  });
});

describe('the base checks on their own', () => {
  // Runs while the tests are being collected, so the shared client is created then, with the base
  // URL that holds at that moment.
  const orders = getApi().orders;

  // One match is enough: a listed code, or a listed word anywhere in the lower-cased message. The
  // connection reset row matches by "connection". The last row matches nothing and, being no axios
  // error, is not judged by a missing response either.
  test.each([
    [{ code: 'ECONNREFUSED' }, true],
    [{ code: 'TIMEOUT' }, true],
    [new Error('socket hang up: connection reset'), true],
    [new Error('Request refused'), true],
    [new Error('Cannot read properties of undefined'), false],
  ])('isNetworkError(%p) is %p', (failure, expected) => {
    expect(orders.isNetworkError(failure)).toBe(expected);
  });

  test('transformNetworkError keeps the message of any other failure', () => {
    // "boom" contains none of the network words, so its text is kept; the empty object has no
    // message to keep and falls back to the general one.
    expect(orders.transformNetworkError(new Error('boom'))).toMatchObject({ code: 'API_ERROR', message: 'boom' });
    expect(orders.transformNetworkError({})).toMatchObject({ code: 'API_ERROR', message: 'An unexpected error occurred' });
  });

  test('a status of 0 is a network error', () => {
    // A status of 0 is falsy, so handleApiError takes the network branch before it looks at a
    // body.
    expect(orders.handleApiError({ ok: false, status: 0 })).toMatchObject({ code: 'NETWORK_ERROR', message: NETWORK_MESSAGE });
  });
});
