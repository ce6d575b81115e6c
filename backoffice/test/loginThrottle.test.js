// @ts-check
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createLoginThrottle } from '../src/auth/loginThrottle.js';
import { DEMO, startTestServer } from './helpers.js';

/**
 * After five free failures the wait starts at one second and doubles up to eight. The window is
 * ten minutes, and a client may fail 20 times across all names.
 */
const RULE = { freeFailures: 5, baseDelayMs: 1000, maxDelayMs: 8000, windowMs: 600000, clientMaxFailures: 20 };

describe('login throttle rule', () => {
  /** @param {number} failures wrong attempts admitted one after another at the given clock */
  function throttleAfter(failures) {
    // The throttle reads the time through the callback, so moving this variable replaces real
    // waiting.
    let clock = 1_000_000;
    const throttle = createLoginThrottle(RULE, () => clock);
    for (let i = 0; i < failures; i += 1) {
      const admission = throttle.admit('counter01', 'client-a');
      assert.equal(admission.admitted, true, `attempt ${i + 1}`);
      // An admitted attempt counts as a failure unless it is reported as succeeded or withdrawn,
      // so nothing more is needed here. The ten-second step exceeds the longest wait of eight,
      // which keeps each later attempt admitted.
      clock += 10_000;
    }
    return { throttle, advance: (/** @type {number} */ ms) => (clock += ms) };
  }

  // The wait is 1000 ms doubled for each failure after the fifth: 7 failures give 1000 × 2 × 2 =
  // 4000. Twelve would give 128000 and are held at 8000.
  for (const [failures, delayMs] of [
    [5, 1000],
    [6, 2000],
    [7, 4000],
    [8, 8000],
    [12, 8000],
  ]) {
    test(`after ${failures} failures the next attempt waits ${delayMs} ms, then is admitted`, () => {
      const { throttle, advance } = throttleAfter(failures);
      // The helper leaves the clock 10,000 ms after the last failure. Going back by that and
      // forward by the delay less one lands 1 ms before the wait ends, hence retryAfterMs of 1.
      advance(-10_000 + delayMs - 1);
      // Upper case and a trailing space must count as the same name, and another client must meet
      // the same wait, since it belongs to the name.
      const early = throttle.admit('COUNTER01 ', 'client-b');
      assert.deepEqual(early, { admitted: false, retryAfterMs: 1 });
      advance(1);
      assert.equal(throttle.admit('counter01', 'client-b').admitted, true);
    });
  }

  test('four failures leave the fifth attempt free; a success starts the name afresh', () => {
    const { throttle } = throttleAfter(4);
    const fifth = throttle.admit('counter01', 'client-a');
    assert.equal(fifth.admitted, true);
    // Without this report the fifth attempt would stand as a failure, and the next one, made at
    // the same clock time, would have to wait.
    if (fifth.admitted) throttle.succeeded(fifth.attempt);
    assert.equal(throttle.admit('counter01', 'client-a').admitted, true);
  });

  test('failures older than the window no longer count', () => {
    const { throttle, advance } = throttleAfter(8);
    // The clock already stands ten seconds past the last failure, so a full window more puts all
    // eight outside it.
    advance(RULE.windowMs);
    assert.equal(throttle.admit('counter01', 'client-a').admitted, true);
  });

  test('one client spraying many names is stopped at its limit; other clients go on', () => {
    let clock = 0;
    const throttle = createLoginThrottle(RULE, () => clock);
    // Every name is tried once, so the limit per name plays no part and only the client's count
    // grows.
    for (let i = 0; i < RULE.clientMaxFailures; i += 1) {
      assert.equal(throttle.admit(`user${i}`, 'sprayer').admitted, true);
      clock += 1000;
    }
    const refused = throttle.admit('someone-else', 'sprayer');
    assert.equal(refused.admitted, false);
    // The wait lasts until the first attempt, made at 0, leaves the window: 600000 − 20 × 1000 =
    // 580000 ms. Testing admitted first lets the type checker accept retryAfterMs.
    assert.equal(!refused.admitted && refused.retryAfterMs, RULE.windowMs - RULE.clientMaxFailures * 1000);
    assert.equal(throttle.admit('someone-else', 'another-client').admitted, true);
  });

  test('a withdrawn attempt counts against nobody', () => {
    const { throttle } = throttleAfter(4);
    const fifth = throttle.admit('counter01', 'client-a');
    // Withdrawing puts the name back at four failures, so the next attempt is free again at the
    // same clock time.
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
  // Both tests log in from the same client address, so failures left by the first would count
  // against the second without this reset.
  beforeEach(() => server.call('POST', '/__test__/reset'));

  test('200 logins sent at once, the right password last: only the free attempts are checked', async () => {
    const bodies = Array.from({ length: 200 }, (_, i) => ({ username: 'counter01', password: i === 199 ? DEMO.password : `wrong-${i}` }));
    const answers = await Promise.all(bodies.map((json) => server.api('POST', '/login', { json })));
    const checked = answers.filter((answer) => answer.status === 401);
    // At most five is asked for, not exactly five. A 401 means a password was checked, while a 429
    // means it was turned away first.
    assert.ok(checked.length <= 5, `${checked.length} passwords were checked`);
    // The last request has the right password and is still refused, so a correct guess inside a
    // burst tells the sender nothing.
    assert.equal(answers[199].status, 429);
    assert.equal(answers[199].body.error.code, 'TOO_MANY_ATTEMPTS');
    assert.ok(answers.every((answer) => answer.status === 401 || answer.status === 429));
    assert.match(String(answers[199].headers.get('retry-after')), /^\d+$/);
  });

  test('password spraying from one client across many names is cut off', async () => {
    const answers = [];
    for (let i = 0; i < 40; i += 1) {
      // A new name each time avoids the wait per name, leaving the client's limit as what must
      // stop the run.
      answers.push(await server.api('POST', '/login', { json: { username: `nobody${i}`, password: 'zam-demo-1234' } }));
    }
    assert.equal(answers.at(-1)?.status, 429);
    assert.ok(answers.filter((answer) => answer.status === 401).length <= 30);
  });
});

describe('password hashing is bounded', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  before(async () => {
    // One hash runs while two may wait, so a burst of 20 is certain to be more than the server can
    // hold at once.
    server = await startTestServer({ hashConcurrency: 1, hashQueueLimit: 2 });
  });
  after(() => server.close());

  test('a burst beyond the hashing queue is answered 429 at once instead of waiting', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => server.api('POST', '/login', { json: { username: `user${i}`, password: 'x' } })),
    );
    const busy = answers.filter((answer) => answer.status === 429);
    // How many are refused depends on timing, so at least one is enough; the checks below hold for
    // any split.
    assert.ok(busy.length > 0, 'some logins are refused while the queue is full');
    assert.ok(busy.every((answer) => answer.body.error.code === 'TOO_MANY_ATTEMPTS'));
    assert.ok(answers.every((answer) => answer.status === 401 || answer.status === 429));
    // login throws unless the answer is 200, so this also fails if the burst left the queue
    // blocked.
    const after = await server.login();
    assert.ok(after.accessToken, 'once the burst is through, logins are checked again');
  });
});
