// @ts-check
// An attacker, a flood or a fumbling neighbour on the shop's address does not keep a clerk from signing in.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { BusyError, createFairLimiter } from '../src/workLimiter.js';
import { DEMO, startTestServer } from './helpers.js';

/**
 * @param {import('./helpers.js').TestServer} server
 * @param {string} from the address the trusted proxy names
 * @param {string} username
 * @param {string} password
 */
const loginFrom = (server, from, username, password) =>
  server.api('POST', '/login', { json: { username, password }, headers: { 'x-forwarded-for': from } });

describe('behind a configured proxy', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  before(async () => {
    // The test client connects over loopback, which may appear as IPv4 or IPv6, so both are listed
    // as proxies and X-Forwarded-For is believed. The cap of 12 is the number counted in the
    // rotation test.
    server = await startTestServer({ trustProxy: ['127.0.0.1', '::1'], loginUserMaxFailures: 12 });
  });
  after(() => server.close());
  // The tests reuse counter01, so failures left from one would make its logins wait in the next.
  beforeEach(() => server.call('POST', '/__test__/reset'));

  test("an attacker's wrong passwords from one address do not keep the clerk out on her own handheld", async () => {
    const answers = [];
    // Sent one after another, so each failure is recorded before the next attempt is judged.
    for (let i = 0; i < 8; i += 1) answers.push((await loginFrom(server, '203.0.113.66', 'counter01', `guess-${i}`)).status);
    // Five wrong passwords are checked and answered 401; attempts six to eight get 429.
    assert.deepEqual(answers.slice(0, 5), [401, 401, 401, 401, 401]);
    assert.ok(answers.slice(5).every((status) => status === 429), answers.join(' '));
    // Even the right password gets 429, so a waiting address learns nothing about whether a guess
    // was correct.
    assert.equal((await loginFrom(server, '203.0.113.66', 'counter01', DEMO.password)).status, 429, 'the attacker\'s address still waits');
    assert.equal((await loginFrom(server, '198.51.100.7', 'counter01', DEMO.password)).status, 200);
  });

  test('rotating addresses buys no more than the per-name cap of checked passwords; a handheld that signed in before goes on', async () => {
    // This success is what lets the same address in at the end, after the name has reached its
    // cap.
    assert.equal((await loginFrom(server, '198.51.100.7', 'counter01', DEMO.password)).status, 200);
    const statuses = [];
    // Each of the 40 addresses guesses once, well below the five failures that one address has
    // free, so the limit that acts here is the one on the name.
    for (let i = 0; i < 40; i += 1) statuses.push((await loginFrom(server, `203.0.113.${i + 1}`, 'counter01', `guess-${i}`)).status);
    assert.equal(statuses.filter((status) => status === 401).length, 12);
    assert.ok(statuses.slice(12).every((status) => status === 429));
    // The password is right and the address has no failures, so this 429 comes from the name's cap
    // alone.
    assert.equal((await loginFrom(server, '203.0.113.200', 'counter01', DEMO.password)).status, 429, 'a new address waits');
    assert.equal((await loginFrom(server, '198.51.100.7', 'counter01', DEMO.password)).status, 200);
  });

  test('thirty failures from a shop\'s one public address leave the other clerks and the admin free to sign in', async () => {
    // Each name fails once, so no name gets near a limit of its own; what grows is the count for
    // the shared address.
    for (let i = 0; i < 30; i += 1) assert.equal((await loginFrom(server, '192.0.2.10', `newcomer${i}`, 'wrong')).status, 401);
    assert.equal((await loginFrom(server, '192.0.2.10', 'counter_test', DEMO.password)).status, 200);
    assert.equal((await loginFrom(server, '192.0.2.10', 'admin', 'zam-admin-1234')).status, 200);
    // newcomer0 has one failure behind it, fewer than the five free in the first test, so the
    // address's total plays a part. The two names above had none there and were let in.
    assert.equal((await loginFrom(server, '192.0.2.10', 'newcomer0', 'wrong')).status, 429, 'a name that failed there waits');
  });
});

describe('without a configured proxy', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  before(async () => {
    // No trustProxy is given. The name cap stays at 12, above the five expected below, so the test
    // can tell the address limit from the name cap.
    server = await startTestServer({ loginUserMaxFailures: 12 });
  });
  after(() => server.close());

  test('X-Forwarded-For is not believed: rotating it gets no more than the free failures checked', async () => {
    const statuses = [];
    for (let i = 0; i < 20; i += 1) statuses.push((await loginFrom(server, `203.0.113.${i + 1}`, 'counter01', `guess-${i}`)).status);
    // All 20 attempts count as one address, the real connection's, so 5 are checked. Believing the
    // header would have let 12 through, up to the name cap.
    assert.equal(statuses.filter((status) => status === 401).length, 5);
  });
});

describe('the hashing queue under a login flood', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  before(async () => {
    // One hash runs at a time and four may wait, so thirty logins at once are sure to overfill the
    // ordinary lane.
    server = await startTestServer({ hashConcurrency: 1, hashQueueLimit: 4 });
  });
  after(() => server.close());

  test('a clerk with no failures is checked before the flood waiting ahead of her, and is never refused as busy', async () => {
    /** @type {string[]} */
    const finished = [];
    // The requests are started together and not awaited, so that they are still queued when the
    // clerk arrives.
    const flood = Array.from({ length: 30 }, (_, i) =>
      server.api('POST', '/login', { json: { username: `sprayed${i}`, password: 'guess' } }).then((answer) => {
        // A 401 means that the password was really hashed. Logins turned away with 429 used no
        // hashing time and would distort the order.
        if (answer.status === 401) finished.push('flood');
        return answer.status;
      }),
    );
    // Gives the flood time to reach the server and fill the queue before the clerk's login is
    // sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const clerk = server.api('POST', '/login', { json: DEMO }).then((answer) => {
      finished.push('clerk');
      return answer.status;
    });
    const statuses = await Promise.all(flood);
    assert.equal(await clerk, 200);
    assert.ok(statuses.includes(429), 'the flood filled its lane');
    // One flood login may finish first, because a hash that is already running is not interrupted.
    // A second one ahead of her would mean that she had waited in line.
    assert.ok(finished.indexOf('clerk') <= 1, `finished ${finished.join(' ')}`);
  });
});

describe('fair queue', () => {
  /** Runs jobs one at a time (unless told otherwise); each job finishes when the test lets it. */
  /** @param {Parameters<typeof createFairLimiter>[0]} [limits] */
  function setUp(limits = { concurrency: 1, queueLimit: 6, priorityQueueLimit: 2 }) {
    const limiter = createFairLimiter(limits);
    /** @type {string[]} */
    const order = [];
    /** @type {(() => void)[]} */
    const finishers = [];
    /** @param {string} label @param {string} key @param {boolean} priority */
    const submit = (label, key, priority) =>
      limiter.run(
        () =>
          new Promise((resolve) => {
            // Noted when the limiter starts the job, not when it is submitted, so the array shows
            // the order in which the limiter chose.
            order.push(label);
            finishers.push(() => resolve(undefined));
          }),
        { key, priority },
      );
    // Finishes jobs in the order they started. Each finish frees a slot, and the job that takes it
    // adds its own finisher, so the loop runs on until nothing is left.
    const drain = async () => {
      while (finishers.length) {
        /** @type {() => void} */ (finishers.shift())();
        // Lets the pending promise callbacks run, so that the next job has started before the
        // length is checked. Without this pause the loop could end while jobs still wait.
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    return { limiter, order, submit, drain };
  }

  test('names take turns: one flooded name does not hold back the next one', async () => {
    const { order, submit, drain } = setUp();
    // The first letter is the key. a1 starts at once, which leaves a2, a3, a4, b1 and c1 waiting.
    // The turns then go a2, b1, c1, and back to a for a3 and a4.
    const jobs = ['a1', 'a2', 'a3', 'a4', 'b1', 'c1'].map((label) => submit(label, label[0], false));
    await drain();
    await Promise.all(jobs);
    assert.deepEqual(order, ['a1', 'a2', 'b1', 'c1', 'a3', 'a4']);
  });

  test('the priority lane goes first and has room of its own', async () => {
    const { limiter, order, submit, drain } = setUp();
    // One job runs and six wait, which fills the ordinary lane exactly, so the next ordinary job
    // is refused.
    const flood = Array.from({ length: 7 }, (_, i) => submit(`f${i}`, `f${i}`, false));
    await assert.rejects(submit('f-extra', 'x', false), BusyError);
    const clerk = submit('clerk', 'counter01', true);
    // Six ordinary jobs and the clerk's; the running one is not counted. The clerk got in although
    // the ordinary lane was full.
    assert.equal(limiter.waiting, 7);
    await drain();
    await Promise.all([...flood, clerk]);
    // Position 0 belongs to f0, which was running before the clerk came.
    assert.equal(order.indexOf('clerk'), 1);
  });

  test("a key at its share waits while other keys' jobs take the free slots", async () => {
    const { order, submit, drain } = setUp({ concurrency: 3, queueLimit: 6, priorityQueueLimit: 0, perKeyLimit: 2 });
    const jobs = ['a1', 'a2', 'a3', 'b1'].map((label) => submit(label, label[0], false));
    // Checked before anything is awaited, so run must start a job within the call itself when a
    // slot is free. a1 and a2 use up the share of 2 for a, and b1 takes the third slot although a3
    // came earlier.
    assert.deepEqual(order, ['a1', 'a2', 'b1'], 'a3 waits although a slot was free');
    await drain();
    await Promise.all(jobs);
    // a3 starts once a1 finishes and a is back below its share.
    assert.deepEqual(order, ['a1', 'a2', 'b1', 'a3']);
  });
});
