// @ts-check
// Bounded loopback load run: starts its own servers (fresh data folders, 127.0.0.1 only), runs each scenario for a
// fixed number of requests or a time cap, whichever comes first, and prints p50/p99 latency and errors.
//   node backoffice/bench/load.js            (about three minutes)
//   node backoffice/bench/load.js --quick    (a tenth of the requests, for a smoke run)
// Figures vary with the machine; compare lines of one run with each other, not with another machine's.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder of this script, so serve.js beside it is found whatever directory the run is started
 * from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const QUICK = process.argv.includes('--quick');
/**
 * Shrinks a request count for a quick run but keeps at least 10, so the percentiles still have
 * samples: 3000 becomes 300, 160 becomes 16, and 50 would become 10, not 5.
 */
const scale = (/** @type {number} */ count) => (QUICK ? Math.max(10, Math.round(count / 10)) : count);
/**
 * Applies to each measure() call on its own, not to the whole run.
 */
const TIME_CAP_MS = QUICK ? 5000 : 20000;
const DEMO = { username: 'counter01', password: 'zam-demo-1234' };

/**
 * @typedef {{ status: number, body: Buffer }} Reply
 * @typedef {{ method?: string, path: string, headers?: Record<string, string>, body?: Buffer | string }} Call
 */

/** @param {Record<string, unknown>} options */
async function startBenchServer(options) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-load-'));
  const child = spawn(process.execPath, [path.join(here, 'serve.js'), JSON.stringify({ dataDir, reset: true, ...options })], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let text = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(text);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const { port } = new URL(url);

  /** @param {Call} call @returns {Promise<Reply>} */
  function send(call) {
    return new Promise((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port, method: call.method ?? 'GET', path: call.path, headers: call.headers, agent },
        (response) => {
          /** @type {Buffer[]} */
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(call.body);
    });
  }

  /** @returns {number} resident memory of the server in MB */
  function rssMb() {
    const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
    const match = /VmRSS:\s+(\d+) kB/.exec(status);
    return match ? Math.round(Number(match[1]) / 1024) : NaN;
  }

  async function login(account = DEMO) {
    const reply = await send({
      method: 'POST',
      path: '/api/v1/login',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    return /** @type {string} */ (JSON.parse(reply.body.toString()).data.accessToken);
  }

  return {
    url,
    port: Number(port),
    send,
    rssMb,
    login,
    async stop() {
      agent.destroy();
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs `count` calls with `concurrency` in flight, stopping early at the time cap.
 * @param {{ count: number, concurrency: number, next: (index: number) => Call, ok: (status: number) => boolean,
 *   send: (call: Call) => Promise<Reply>, onSample?: () => void }} run
 */
async function measure(run) {
  /** @type {number[]} */
  const durations = [];
  let errors = 0;
  // Shared by all workers. The check and the increment have no await between them, so two workers
  // cannot take the same index or go past the count.
  let issued = 0;
  const started = performance.now();
  /** @type {Map<number, number>} */
  const statuses = new Map();
  async function worker() {
    // The cap is checked only before a call is issued. Calls already in flight are waited for, so
    // a scenario may last somewhat longer than the cap.
    while (issued < run.count && performance.now() - started < TIME_CAP_MS) {
      const index = issued++;
      const at = performance.now();
      try {
        // Building the call happens inside the timed and guarded part: the time next() takes to
        // assemble a body counts towards latency, and an exception in it counts as a failed call.
        const reply = await run.send(run.next(index));
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        if (!run.ok(reply.status)) errors += 1;
      } catch {
        // Status 0 stands for a call that got no complete reply.
        statuses.set(0, (statuses.get(0) ?? 0) + 1);
        errors += 1;
      }
      // Failed calls are timed too, so quick refusals pull the percentiles down; read them
      // together with the errors and statuses.
      durations.push(performance.now() - at);
      run.onSample?.();
    }
  }
  await Promise.all(Array.from({ length: run.concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  durations.sort((a, b) => a - b);
  // Picks a measured value without interpolation. With 3000 samples p99 is index 2970; with 10
  // samples p50 is index 5 and p99 index 9. With no samples the index is -1 and the result is NaN.
  const at = (/** @type {number} */ q) => durations[Math.min(durations.length - 1, Math.floor(q * durations.length))] ?? NaN;
  return { done: durations.length, errors, p50: at(0.5), p99: at(0.99), rate: durations.length / seconds, statuses };
}

/**
 * @param {string} name
 * @param {Awaited<ReturnType<typeof measure>>} result
 * @param {string} [extra]
 */
function report(name, result, extra = '') {
  // Sorted by status number so lines compare easily: 88 replies of 503 and 72 of 200 print as
  // "200:72 503:88".
  const statuses = [...result.statuses.entries()].sort(([a], [b]) => a - b).map(([status, n]) => `${status}:${n}`).join(' ');
  console.log(
    `${name.padEnd(58)} n=${String(result.done).padStart(5)}  p50 ${result.p50.toFixed(1).padStart(7)} ms  p99 ${result.p99
      .toFixed(1)
      .padStart(7)} ms  ${result.rate.toFixed(0).padStart(5)} req/s  errors ${result.errors}  [${statuses}]${extra ? `  ${extra}` : ''}`,
  );
}

/** @param {number} size */
function png(size) {
  // An eight-byte start followed by filler, exactly `size` bytes in total for a whole number:
  // 102400 gives 8 + 102392. A size below 8 makes Buffer.alloc throw.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8, 7)]);
}

/**
 * @param {[string, string | Buffer][]} parts
 * @returns {{ body: Buffer, contentType: string }}
 */
function multipart(parts) {
  // Must not occur inside any part, or the body would be cut there; the random tail makes that
  // very unlikely.
  const boundary = `----zamload${Math.random().toString(16).slice(2)}`;
  /** @type {Buffer[]} */
  const chunks = [];
  for (const [name, value] of parts) {
    // A Buffer value is sent as a file with a name and image type, a string as a plain text field.
    const file = Buffer.isBuffer(value);
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="slip.png"\r\nContent-Type: image/png' : ''}\r\n\r\n`,
      ),
      file ? value : Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** @param {Awaited<ReturnType<typeof startBenchServer>>} server @param {string} token @param {number} count */
async function openOrders(server, token, count) {
  // The same destination is repeated `count` times to ask for that many orders in one call. The
  // returned ids are what the write scenarios cycle through.
  const reply = await server.send({
    method: 'POST',
    path: '/api/v1/orders/selected',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ originId: 1, destinationIds: Array.from({ length: count }, () => 1) }),
  });
  return /** @type {{ id: number }[]} */ (JSON.parse(reply.body.toString()).data).map((order) => order.id);
}

async function requestScenarios() {
  console.log('\n# Requests (one server, synchronous=FULL)');
  const server = await startBenchServer({});
  try {
    const token = await server.login();
    const auth = { authorization: `Bearer ${token}` };
    const ok200 = (/** @type {number} */ status) => status === 200;
    report(
      'list: GET /orders?originId=1 (50 a page)',
      await measure({ count: scale(3000), concurrency: 16, send: server.send, ok: ok200, next: () => ({ path: '/api/v1/orders?originId=1', headers: auth }) }),
    );
    // Encoded up front because Node refuses a request path with raw Thai letters.
    const terms = ['ZM', 'สม', '081', 'คุณ', 'ร้าน'].map(encodeURIComponent);
    report(
      'search: GET /orders?search=…',
      await measure({
        count: scale(3000),
        concurrency: 16,
        send: server.send,
        ok: ok200,
        next: (i) => ({ path: `/api/v1/orders?search=${terms[i % terms.length]}`, headers: auth }),
      }),
    );
    // Opened after the list and search runs, so those two read only the freshly seeded data.
    const ids = await openOrders(server, token, 100);
    const statusRun = () =>
      measure({
        count: scale(2000),
        concurrency: 8,
        send: server.send,
        ok: ok200,
        next: (i) => ({
          method: 'POST',
          path: `/api/v1/orders/${ids[i % ids.length]}/status`,
          headers: { ...auth, 'content-type': 'application/json' },
          body: JSON.stringify({ status: i % 2 ? 'waiting' : 'approved' }),
        }),
      });
    report('status: POST /orders/{id}/status (FULL)', await statusRun());
    // Built once and shared by all calls; only the form around it is assembled anew each time.
    const slip = png(100 * 1024);
    report(
      'multipart: POST /orders/{id}, 100 KB slip + items',
      await measure({
        count: scale(1000),
        concurrency: 8,
        send: server.send,
        ok: ok200,
        next: (i) => {
          const form = multipart([
            ['products[0][productName]', 'ลำไยอบแห้ง'],
            ['products[0][boxSizeId]', '3'],
            ['products[0][quantity]', '2'],
            ['nowPaymentMethod', 'transfer'],
            ['nowPaymentTotal', '600'],
            ['nowSlip', slip],
          ]);
          return {
            method: 'POST',
            path: `/api/v1/orders/${ids[i % ids.length]}`,
            headers: { ...auth, 'content-type': form.contentType, 'content-length': String(form.body.length) },
            body: form.body,
          };
        },
      }),
    );
    const bigSlips = [png(4.9 * 1024 * 1024), png(4.9 * 1024 * 1024)];
    // Taken after the earlier scenarios on this same server, so the baseline includes whatever
    // memory they left in use.
    const rssBefore = server.rssMb();
    let rssPeak = rssBefore;
    // 80 at once is more than the 8 read plus 64 waiting: the rest are told to come back (503), by design.
    const big = await measure({
      count: scale(160),
      concurrency: 80,
      send: server.send,
      // A 503 is an expected answer here and not an error; the bracketed statuses show how many
      // calls got one. A quick run issues only 16 calls, so it never has 80 in flight.
      ok: (status) => status === 200 || status === 503,
      // Sampled after each finished call, so a short spike between two samples can be missed.
      onSample: () => (rssPeak = Math.max(rssPeak, server.rssMb())),
      next: (i) => {
        const form = multipart([['nowSlip', bigSlips[0]], ['codSlip', bigSlips[1]]]);
        return {
          method: 'POST',
          path: `/api/v1/orders/${ids[i % ids.length]}`,
          headers: { ...auth, 'content-type': form.contentType, 'content-length': String(form.body.length) },
          body: form.body,
        };
      },
    });
    report('multipart: 80 at once, 2 × 4.9 MB slips each', big, `503 = busy, come back; server RSS ${rssBefore} → peak ${rssPeak} MB`);
  } finally {
    await server.stop();
  }

  // A fresh server with its own orders, given the same count, concurrency and status sequence as
  // the FULL run, so the two lines differ in the synchronous setting.
  const normal = await startBenchServer({ synchronous: 'NORMAL' });
  try {
    const token = await normal.login();
    const ids = await openOrders(normal, token, 100);
    report(
      'status: POST /orders/{id}/status (NORMAL)',
      await measure({
        count: scale(2000),
        concurrency: 8,
        send: normal.send,
        ok: (status) => status === 200,
        next: (i) => ({
          method: 'POST',
          path: `/api/v1/orders/${ids[i % ids.length]}/status`,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ status: i % 2 ? 'waiting' : 'approved' }),
        }),
      }),
      'for comparison only: the server runs FULL',
    );
  } finally {
    await normal.stop();
  }
}

/**
 * Upload reads alone, then under a flood of logins. The throttles are lifted so every flood login reaches the
 * password hash: what is measured is the hashing queue, not the rate limits.
 * @param {string} label
 * @param {Record<string, unknown>} options
 */
async function floodScenario(label, options) {
  const server = await startBenchServer({ loginFreeFailures: 1e9, loginClientMaxFailures: 1e9, ...options });
  try {
    const token = await server.login();
    const list = JSON.parse((await server.send({ path: '/api/v1/orders?originId=1&limit=100', headers: { authorization: `Bearer ${token}` } })).body.toString());
    // Gathers the slip and photo addresses of the listed orders and drops the empty ones. Only
    // path and query are kept, because send() supplies host and port; the query has to stay, as
    // upload addresses are signed.
    const pictures = /** @type {string[]} */ (
      list.data.flatMap((/** @type {any} */ order) => [order.nowSlip, order.codSlip, ...order.photos.map((/** @type {any} */ p) => p.path)]).filter(Boolean)
    ).map((url) => new URL(url).pathname + new URL(url).search);
    // Run twice, alone and under the flood, with the same requests, so the difference between the
    // two lines is the effect of the logins.
    const uploadsRun = () =>
      measure({
        count: scale(4000),
        concurrency: 8,
        send: server.send,
        ok: (status) => status === 200,
        next: (i) => ({ path: pictures[i % pictures.length] }),
      });
    report(`uploads alone (${label})`, await uploadsRun());
    let flooding = true;
    const floodCalls = { count: 0, statuses: /** @type {Map<number, number>} */ (new Map()) };
    const started = performance.now();
    const flood = Promise.all(
      Array.from({ length: 48 }, async (_, worker) => {
        // The limit is a total for all 48 clients, not one for each; the flood ends at that number
        // even if the uploads are still being measured.
        while (flooding && floodCalls.count < scale(20000)) {
          floodCalls.count += 1;
          try {
            const reply = await server.send({
              method: 'POST',
              path: '/api/v1/login',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ username: `sprayed${worker}-${floodCalls.count}`, password: 'guess-1234' }),
            });
            floodCalls.statuses.set(reply.status, (floodCalls.statuses.get(reply.status) ?? 0) + 1);
          } catch {
            floodCalls.statuses.set(0, (floodCalls.statuses.get(0) ?? 0) + 1);
          }
        }
      }),
    );
    // Gives the flood half a second to build up, so the uploads are measured under load from their
    // first call.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const underFlood = await uploadsRun();
    flooding = false;
    // Lets the logins in flight finish, so their replies are counted before the rates are worked
    // out and the server is not stopped under them.
    await flood;
    const floodSeconds = (performance.now() - started) / 1000;
    // A 401 means the credentials were examined and a 429 that the login was turned away. Other
    // statuses are tallied but not printed. Both rates are averages over the whole flood,
    // including its first half second.
    const checked = floodCalls.statuses.get(401) ?? 0;
    const refused = floodCalls.statuses.get(429) ?? 0;
    report(
      `uploads under login flood (${label})`,
      underFlood,
      `flood: ${(checked / floodSeconds).toFixed(0)} logins/s checked, ${(refused / floodSeconds).toFixed(0)}/s refused 429`,
    );
  } finally {
    await server.stop();
  }
}

/**
 * Slow clients: eight uploads of one account sending ten bytes a second, while a clerk on another account saves
 * 100 KB slips. The slow ones hold at most the account's share of the slots and are closed at the request time-out;
 * the clerk's figures show whether they took her turn.
 */
async function slowClientScenario() {
  // The quick run shortens the time-outs so the phase ends soon; the full run uses the server's own.
  const timeouts = QUICK ? { requestTimeoutMs: 5000, idleTimeoutMs: 2000 } : {};
  const server = await startBenchServer(timeouts);
  try {
    const clerk = await server.login();
    const attacker = await server.login({ username: 'counter_test', password: DEMO.password });
    const ids = await openOrders(server, clerk, 10);
    const slip = png(100 * 1024);
    const form = multipart([['nowSlip', slip]]);
    const started = performance.now();
    let trickling = true;
    const slow = Array.from({ length: 8 }, (_, i) => {
      const token = attacker;
      return new Promise((resolve) => {
        const at = performance.now();
        const request = http.request({
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path: `/api/v1/orders/${ids[i % ids.length]}`,
          headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType, 'content-length': String(form.body.length) },
        });
        let sent = 0;
        const timer = setInterval(() => {
          if (!trickling || sent + 10 >= form.body.length) return;
          request.write(form.body.subarray(sent, sent + 10));
          sent += 10;
        }, 1000);
        const done = (/** @type {number} */ status) => {
          clearInterval(timer);
          resolve({ status, seconds: (performance.now() - at) / 1000 });
        };
        request.on('response', (response) => {
          response.resume();
          done(response.statusCode ?? 0);
        });
        request.on('error', () => done(0));
        request.on('close', () => done(0));
        request.write(form.body.subarray(0, 10));
      });
    });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const clerkRun = await measure({
      count: scale(400),
      concurrency: 2,
      send: server.send,
      ok: (status) => status === 200,
      next: (i) => ({
        method: 'POST',
        path: `/api/v1/orders/${ids[i % ids.length]}`,
        headers: { authorization: `Bearer ${clerk}`, 'content-type': form.contentType, 'content-length': String(form.body.length) },
        body: form.body,
      }),
    });
    const outcomes = /** @type {{ status: number, seconds: number }[]} */ (await Promise.all(slow));
    trickling = false;
    const statuses = [...new Set(outcomes.map((outcome) => outcome.status))].join('/');
    const longest = Math.max(0, ...outcomes.map((outcome) => outcome.seconds));
    report(
      "clerk's 100 KB slips beside 8 uploads sending 10 bytes/s",
      clerkRun,
      `slow uploads (one account, 4 slots at most): closed ${statuses} after at most ${longest.toFixed(1)} s; phase ${((performance.now() - started) / 1000).toFixed(0)} s`,
    );
  } finally {
    await server.stop();
  }
}

/**
 * A clerk signing in again and again, alone and then beside a flood of wrong logins for other names from the same
 * address, with the throttles as configured: her p50/p99 beside the flood's.
 */
async function loginFloodScenario() {
  const server = await startBenchServer({});
  try {
    const clerkLogins = () =>
      measure({
        count: scale(200),
        concurrency: 1,
        send: server.send,
        ok: (status) => status === 200,
        next: () => ({ method: 'POST', path: '/api/v1/login', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) }),
      });
    report('clerk signing in, alone', await clerkLogins());
    let flooding = true;
    /** @type {number[]} */
    const floodDurations = [];
    /** @type {Map<number, number>} */
    const floodStatuses = new Map();
    let floodCount = 0;
    const floodStarted = performance.now();
    const flood = Promise.all(
      Array.from({ length: 48 }, async (_, worker) => {
        while (flooding && floodCount < scale(40000)) {
          floodCount += 1;
          const at = performance.now();
          let status = 0;
          try {
            status = (
              await server.send({
                method: 'POST',
                path: '/api/v1/login',
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify({ username: `sprayed${worker}-${floodCount}`, password: 'guess-1234' }),
              })
            ).status;
          } catch {
            status = 0;
          }
          floodDurations.push(performance.now() - at);
          floodStatuses.set(status, (floodStatuses.get(status) ?? 0) + 1);
        }
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    const clerkUnderFlood = await clerkLogins();
    flooding = false;
    await flood;
    const floodSeconds = (performance.now() - floodStarted) / 1000;
    floodDurations.sort((a, b) => a - b);
    const quantile = (/** @type {number} */ q) => floodDurations[Math.min(floodDurations.length - 1, Math.floor(q * floodDurations.length))] ?? NaN;
    report('clerk signing in beside a 48-client login flood', clerkUnderFlood);
    report(
      '  the flood itself (wrong passwords for other names)',
      { done: floodDurations.length, errors: 0, p50: quantile(0.5), p99: quantile(0.99), rate: floodDurations.length / floodSeconds, statuses: floodStatuses },
      `${((floodStatuses.get(401) ?? 0) / floodSeconds).toFixed(0)} checked/s, ${((floodStatuses.get(429) ?? 0) / floodSeconds).toFixed(0)} refused 429/s`,
    );
  } finally {
    await server.stop();
  }
}

console.log(`Back-office load run${QUICK ? ' (quick)' : ''}: Node ${process.version}, time cap ${TIME_CAP_MS / 1000} s a scenario`);
await requestScenarios();
console.log('\n# Uploads under a login flood (48 clients spraying logins without pause)');
await floodScenario('hashing bounded: 2 at once, 32 waiting', {});
await floodScenario('hashing unbounded, as before', { hashConcurrency: 100000, hashQueueLimit: 100000 });
console.log('\n# Slow clients (request and idle time-outs as configured; an account runs at most 4 of the 8 upload slots)');
await slowClientScenario();
console.log('\n# Login flood with the throttles as configured (the clerk has no recent failures)');
await loginFloodScenario();
