/**
 * Test-only: POST /orders/selected as the back office answers it. Per Idempotency-Key it keeps
 * the first answer: the same key with the same body replays it (nothing is created again), the
 * same key with another body is refused. `loseAnswers` drops that many answers after the orders
 * are stored, as a time-out after the commit would.
 */
import { HttpResponse, http } from 'msw';

import { apiUrl } from './apiServer';

export interface StoredOrder {
  id: number;
  originId: number;
  destinationId: number;
}

interface KeptAnswer {
  body: string;
  answer: { status: 'success'; data: { created: number; orders: StoredOrder[] } };
}

export function idempotentCreation(options: { loseAnswers?: number } = {}) {
  const orders: StoredOrder[] = [];
  const keys: (string | null)[] = [];
  const kept = new Map<string, KeptAnswer>();
  let toLose = options.loseAnswers ?? 0;

  const handler = http.post(apiUrl('/orders/selected'), async ({ request }) => {
    const key = request.headers.get('idempotency-key');
    keys.push(key);
    const body = await request.text();
    const earlier = key ? kept.get(key) : undefined;
    if (earlier && earlier.body !== body) {
      return HttpResponse.json(
        { status: 'error', error: { code: 'IDEMPOTENCY_KEY_REUSED', message: 'This key was used for another request' } },
        { status: 422 },
      );
    }
    let answer = earlier?.answer;
    if (!answer) {
      const { originId, destinationIds } = JSON.parse(body) as { originId: number; destinationIds: number[] };
      const created = destinationIds.map((destinationId, index) => ({ id: orders.length + index + 1, originId, destinationId }));
      orders.push(...created);
      answer = { status: 'success', data: { created: created.length, orders: created } };
      if (key) kept.set(key, { body, answer });
    }
    if (toLose > 0) {
      toLose -= 1;
      return HttpResponse.error();
    }
    return HttpResponse.json(answer);
  });

  return {
    handler,
    orders,
    keys,
    /** Drops the next `count` answers. */
    loseNext(count: number) {
      toLose = count;
    },
  };
}
