/**
 * Test-only: POST /orders/selected as the back office answers it. Per Idempotency-Key it keeps
 * the first answer: the same key with the same body replays it (nothing is created again, the
 * answer marked `Idempotent-Replayed: true`), the same key with another body is refused; every
 * answer echoes the key. With `honoursKey` false it is a server of the bare contract: the key is
 * ignored, every request creates, and no answer echoes it. `loseAnswers` drops that many answers
 * after the orders are stored, as a time-out after the commit would.
 */
import { HttpResponse, http } from 'msw';

import { apiUrl } from './apiServer';

export interface StoredOrder {
  id: number;
  originId: number;
  destinationId: number;
  /** The order record's own names for the destination and the creation time. */
  customerId: number;
  createdAt: string;
}

interface KeptAnswer {
  body: string;
  answer: { status: 'success'; data: { created: number; orders: StoredOrder[] } };
}

export function idempotentCreation(options: { loseAnswers?: number; honoursKey?: boolean } = {}) {
  const honours = options.honoursKey ?? true;
  const orders: StoredOrder[] = [];
  const keys: (string | null)[] = [];
  const kept = new Map<string, KeptAnswer>();
  let toLose = options.loseAnswers ?? 0;

  const handler = http.post(apiUrl('/orders/selected'), async ({ request }) => {
    const sentKey = request.headers.get('idempotency-key');
    keys.push(sentKey);
    const key = honours ? sentKey : null;
    const echo: Record<string, string> = key ? { 'Idempotency-Key': key } : {};
    const body = await request.text();
    const earlier = key ? kept.get(key) : undefined;
    if (earlier && earlier.body !== body) {
      return HttpResponse.json(
        { status: 'error', error: { code: 'IDEMPOTENCY_KEY_REUSED', message: 'This key was used for another request' } },
        { status: 422, headers: echo },
      );
    }
    let answer = earlier?.answer;
    if (!answer) {
      const { originId, destinationIds } = JSON.parse(body) as { originId: number; destinationIds: number[] };
      const createdAt = new Date().toISOString();
      const created = destinationIds.map((destinationId, index) => ({
        id: orders.length + index + 1,
        originId,
        destinationId,
        customerId: destinationId,
        createdAt,
      }));
      orders.push(...created);
      answer = { status: 'success', data: { created: created.length, orders: created } };
      if (key) kept.set(key, { body, answer });
    }
    if (toLose > 0) {
      toLose -= 1;
      return HttpResponse.error();
    }
    return HttpResponse.json(answer, { headers: earlier ? { ...echo, 'Idempotent-Replayed': 'true' } : echo });
  });

  /** GET /orders of an origin as the server lists them: newest first. */
  const listHandler = http.get(apiUrl('/orders'), ({ request }) => {
    const originId = Number(new URL(request.url).searchParams.get('originId'));
    const data = orders
      .filter((order) => !originId || order.originId === originId)
      .map((order) => ({ id: order.id, orderNo: `N${order.id}`, customerId: order.customerId, createdAt: order.createdAt, origin: { id: order.originId }, products: [] }))
      .reverse();
    return HttpResponse.json({ status: 'success', data, pagination: { total: data.length } });
  });

  return {
    handler,
    listHandler,
    orders,
    keys,
    /** An order made on another handheld, at this moment. */
    createElsewhere(originId: number, destinationId: number) {
      orders.push({ id: orders.length + 1, originId, destinationId, customerId: destinationId, createdAt: new Date().toISOString() });
    },
    /** Drops the next `count` answers. */
    loseNext(count: number) {
      toLose = count;
    },
  };
}
