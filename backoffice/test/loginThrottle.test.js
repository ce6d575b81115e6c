// @ts-check
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createLoginThrottle } from '../src/auth/loginThrottle.js';
import { DEMO, startTestServer } from './helpers.js';

/**
 * Checks how login attempts are limited, first on the throttle alone and then through a running
 * server. The rule tests drive the throttle with a clock they move by hand, so long waits take no
 * real time. An admitted attempt counts as a failure until succeeded or withdraw is called with
 * it, so no test has to report a wrong password. Over HTTP the status tells the outcome: 401 for a
 * login that was checked and failed, 429 for one turned away. The last group narrows the hashing
 * queue, a second source of 429.
 */
const RULE = { freeFailures: 5, baseDelayMs: 1000, maxDelayMs: 8000, windowMs: 600000, clientMaxFailures: 20, userMaxFailures: 30 };

describe('login throttle rule', () => {
  /** @param {number} failures wrong attempts admitted one after another at the given clock */
  function throttleAfter(failures) {
    let clock = 1_000_000;
    const throttle = createLoginThrottle(RULE, () => clock);
    // The ten-second step is longer than the 8000 ms maximum delay, so each attempt is admitted
    // even once the free failures are used up. On return the clock stands 10 s past the last
    // attempt.
    for (let i = 0; i < failures; i += 1) {
      const admission = throttle.admit('counter01', 'client-a');
      assert.equal(admission.admitted, true, `attempt ${i + 1}`);
      clock += 10_000;
    }
    return { throttle, advance: (/** @type {number} */ ms) => (clock += ms) };
  }

  // The wait doubles from the fifth failure on: 1000 * 2^(failures - 5), held at maxDelayMs.
  // Twelve failures would give 128,000 ms and get 8000.
  for (const [failures, delayMs] of [
    [5, 1000],
    [6, 2000],
    [7, 4000],
    [8, 8000],
    [12, 8000],
  ]) {
    test(`after ${failures} failures the next attempt from that address waits ${delayMs} ms, then is admitted`, () => {
      const { throttle, advance } = throttleAfter(failures);
      // Takes back the helper's last 10 s and stops 1 ms short of the wait: for 6 failures, 1999
      // ms after the last attempt.
      advance(-10_000 + delayMs - 1);
      // The other case and the trailing space must reach the same counter as counter01. The
      // refusal itself must not count, or the attempt 1 ms later would face a new wait.
      const early = throttle.admit('COUNTER01 ', 'client-a');
      assert.deepEqual(early, { admitted: false, retryAfterMs: 1 });
      advance(1);
      assert.equal(throttle.admit('counter01', 'client-a').admitted, true);
    });
  }

  test('four failures leave the fifth attempt free; a success starts the name afresh', () => {
    const { throttle } = throttleAfter(4);
    const fifth = throttle.admit('counter01', 'client-a');
    assert.equal(fifth.admitted, true);
    if (fifth.admitted) throttle.succeeded(fifth.attempt);
    // The clock has not moved since the fifth attempt, so five counted failures would mean a wait
    // of 1000 ms here.
    assert.equal(throttle.admit('counter01', 'client-a').admitted, true);
  });

  test('failures older than the window no longer count', () => {
    const { throttle, advance } = throttleAfter(8);
    advance(RULE.windowMs);
    assert.equal(throttle.admit('counter01', 'client-a').admitted, true);
  });

  test('the wait belongs to the name at one address: the owner on another handheld is admitted at once', () => {
    const { throttle, advance } = throttleAfter(8);
    advance(-9_000);
    assert.equal(throttle.admit('counter01', 'client-a').admitted, false);
    assert.equal(throttle.admit('counter01', 'clerk-handheld').admitted, true);
  });

  test('past its limit a spraying address loses its free failures; names that have not failed still get in', () => {
    let clock = 0;
    const throttle = createLoginThrottle(RULE, () => clock);
    for (let i = 0; i < RULE.clientMaxFailures; i += 1) {
      assert.equal(throttle.admit(`user${i}`, 'shop').admitted, true);
      clock += 1000;
    }
    assert.equal(throttle.admit('user0', 'shop').admitted, true, 'a name with one failure, as before the limit: admitted');
    // The admission just above counts as the second failure of user0, at this same clock reading.
    // Below the address limit, two failures would still be free.
    const again = throttle.admit('user0', 'shop');
    assert.deepEqual(again.admitted, false, 'with no free failures left, its second failure here makes it wait');
    assert.equal(throttle.admit('counter02', 'shop').admitted, true, 'another clerk of the shop signs in');
    assert.equal(throttle.admit('admin', 'shop').admitted, true);
    assert.equal(throttle.admit('user0', 'elsewhere').admitted, true, 'other addresses keep their free failures');
  });

  test('wrong passwords for one name from many addresses stop at the name\'s cap; an address it signed in from goes on', () => {
    let clock = 0;
    const throttle = createLoginThrottle(RULE, () => clock);
    const home = throttle.admit('counter01', 'clerk-handheld');
    if (home.admitted) throttle.succeeded(home.attempt);
    for (let i = 0; i < RULE.userMaxFailures; i += 1) {
      assert.equal(throttle.admit('counter01', `bot-${i}`).admitted, true);
      clock += 100;
    }
    const capped = throttle.admit('counter01', 'bot-new');
    assert.equal(capped.admitted, false);
    // The name is free again when its oldest failure leaves the window. That one was made at 0 and
    // the clock is at 3000, so 597,000 ms remain.
    assert.equal(!capped.admitted && capped.retryAfterMs, RULE.windowMs - RULE.userMaxFailures * 100);
    assert.equal(throttle.admit('counter01', 'clerk-handheld').admitted, true);
    assert.equal(throttle.admit('counter02', 'bot-new').admitted, true, 'other names are not touched');
  });

  test('an attempt says whether its name was clean before it', () => {
    const { throttle } = throttleAfter(1);
    const clean = throttle.admit('counter02', 'client-a');
    // The one earlier failure came from client-a, so this attempt from client-b shows that clean
    // follows the name across addresses.
    const dirty = throttle.admit('counter01', 'client-b');
    assert.deepEqual([clean.admitted && clean.attempt.clean, dirty.admitted && dirty.attempt.clean], [true, false]);
  });

  test('a withdrawn attempt counts against nobody', () => {
    const { throttle } = throttleAfter(4);
    const fifth = throttle.admit('counter01', 'client-a');
    if (fifth.admitted) throttle.withdraw(fifth.attempt);
    assert.equal(throttle.admit('counter01', 'client-a').admitted, true);
  });
});

describe('login throttle over HTTP', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(() => server.call('POST', '/__test__/reset'));

  test('200 logins sent at once, the right password last: only the free attempts are checked', async () => {
    const bodies = Array.from({ length: 200 }, (_, i) => ({ username: 'counter01', password: i === 199 ? DEMO.password : `wrong-${i}` }));
    // The requests go out together, so an attempt has to be counted on admission; counting after
    // the hash would let far more than five through. Promise.all keeps the order, so index 199 is
    // the right password.
    const answers = await Promise.all(bodies.map((json) => server.api('POST', '/login', { json })));
    const checked = answers.filter((answer) => answer.status === 401);
    assert.ok(checked.length <= 5, `${checked.length} passwords were checked`);
    assert.equal(answers[199].status, 429);
    assert.equal(answers[199].body.error.code, 'TOO_MANY_ATTEMPTS');
    assert.ok(answers.every((answer) => answer.status === 401 || answer.status === 429));
    assert.match(String(answers[199].headers.get('retry-after')), /^\d+$/);
  });

  test('password spraying from one client: past the limit a name that failed there waits, fresh names are still checked', async () => {
    /** @param {string} username */
    const spray = (username) => server.api('POST', '/login', { json: { username, password: 'zam-demo-1234' } });
    for (let i = 0; i < 30; i += 1) assert.equal((await spray(`nobody${i}`)).status, 401);
    const second = await spray('nobody0');
    assert.equal(second.status, 429);
    assert.match(String(second.headers.get('retry-after')), /^\d+$/);
    assert.equal((await spray('nobody-new')).status, 401);
    assert.ok((await server.login('counter_test', 'zam-demo-1234')).accessToken, 'a clerk of the same address signs in');
  });
});

describe('password hashing is bounded', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  before(async () => {
    // One hash runs and two may wait, so a burst of 20 overflows the queue. The burst uses a
    // different name for each login, which keeps the wait per name out of the result.
    server = await startTestServer({ hashConcurrency: 1, hashQueueLimit: 2 });
  });
  after(() => server.close());

  test('a burst beyond the hashing queue is answered 429 at once instead of waiting', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => server.api('POST', '/login', { json: { username: `user${i}`, password: 'x' } })),
    );
    const busy = answers.filter((answer) => answer.status === 429);
    // Only a lower bound is certain, because places in the queue free up while the burst is still
    // arriving.
    assert.ok(busy.length > 0, 'some logins are refused while the queue is full');
    assert.ok(busy.every((answer) => answer.body.error.code === 'TOO_MANY_ATTEMPTS'));
    assert.ok(answers.every((answer) => answer.status === 401 || answer.status === 429));
    const after = await server.login();
    assert.ok(after.accessToken, 'once the burst is through, logins are checked again');
  });
});
