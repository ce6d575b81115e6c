/*
 * Runs tables of cases through the matching of one sent attempt against a list of orders, and
 * through the decision to read a further page. The cases share a single attempt for origin 11 and
 * place each order by its millisecond offset from the send time. The functions keep no state, so
 * the cases are independent of one another.
 */
import { CLOCK_ALLOWANCE_MS, mayContinueOnNextPage, reconcileCreation } from './creationReconcile';
import type { Order } from './order';

const SENT_AT = Date.parse('2026-05-17T03:00:00.000Z');
/**
 * The ids are out of numeric order because results follow this order: orders listed for 9 then 7
 * still give created [7, 9].
 */
const attempt = { originId: 11, destinationIds: [7, 3, 9], sentAt: SENT_AT };

/** An order of origin 11 for a destination, made `offsetMs` after the attempt was sent. */
const made = (customerId: number, offsetMs: number, originId = 11): Order => ({
  id: customerId * 100 + offsetMs,
  orderNo: `ZM${customerId}`,
  customerId,
  origin: { id: originId },
  createdAt: new Date(SENT_AT + offsetMs).toISOString(),
  products: [],
});

// With two orders each for 7 and 3 and one for 9, extra is 1 + 1 + 0 = 2. An undated order adds to
// undated yet leaves its destination in missing.
test.each([
  ['none created', [made(7, -3_600_000)], { created: [], missing: [7, 3, 9], extra: 0, undated: 0 }],
  ['some created', [made(9, 400), made(7, 350)], { created: [7, 9], missing: [3], extra: 0, undated: 0 }],
  ['all created', [made(9, 400), made(3, 400), made(7, 400)], { created: [7, 3, 9], missing: [], extra: 0, undated: 0 }],
  [
    'all created, and two more for them from another handheld',
    [made(7, 400), made(3, 400), made(9, 400), made(7, 9_000), made(3, 12_000)],
    { created: [7, 3, 9], missing: [], extra: 2, undated: 0 },
  ],
  ['one from another handheld, ours lost', [made(3, 5_000)], { created: [3], missing: [7, 9], extra: 0, undated: 0 }],
  ['an order stamped a little before the send by a clock behind ours', [made(7, -(CLOCK_ALLOWANCE_MS - 1))], { created: [7], missing: [3, 9], extra: 0, undated: 0 }],
  ['an order from before the allowance', [made(7, -(CLOCK_ALLOWANCE_MS + 1))], { created: [], missing: [7, 3, 9], extra: 0, undated: 0 }],
  ['an order of another origin, or for a destination not chosen', [made(7, 400, 12), made(5, 400)], { created: [], missing: [7, 3, 9], extra: 0, undated: 0 }],
  [
    'an order whose creation time cannot be read',
    [{ ...made(7, 400), createdAt: null }, { ...made(3, 400), createdAt: 'yesterday' }],
    { created: [], missing: [7, 3, 9], extra: 0, undated: 2 },
  ],
])('%s', (_case, orders, expected) => {
  expect(reconcileCreation(attempt, orders)).toEqual(expected);
});

// An order an hour before the send ends paging even on a full page.
test.each([
  ['a full page of new orders', [made(7, 1), made(3, 1)], 2, true],
  ['a full page reaching back before the attempt', [made(7, 1), made(3, -3_600_000)], 2, false],
  ['a page that is not full', [made(7, 1)], 2, false],
])('%s', (_case, page, pageSize, expected) => {
  expect(mayContinueOnNextPage(attempt, page, pageSize)).toBe(expected);
});
