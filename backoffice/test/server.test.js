// @ts-check
// The command line the root scripts rely on, and what a restart keeps.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { MIGRATIONS } from '../src/db/migrations.js';
import { parseCommandLine, UsageError } from '../src/commandLine.js';
import { DEMO } from './helpers.js';

/**
 * Starts the real server as a child process to check its flags, its start-up line and what
 * survives a restart, then tests the command line parser directly. The restart test runs three
 * servers one after another on the same data directory, stopping each before the next opens the
 * database. The migration test reads the database file those runs leave behind, so it has to come
 * after them. The directory is removed once all tests are done.
 */
const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/server.js');
const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-cli-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * @param {string[]} args
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
function run(args, env = {}) {
  const child = spawn(process.execPath, [SERVER, ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => (output += chunk));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      // Matches against everything printed so far, because the line may arrive split over several
      // chunks. With --port 0 the system picks a free port, and this line is the only place the
      // test learns it.
      const match = /^Back-office listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match) {
        resolve({
          url: match[1],
          stop: () => new Promise((done) => {
            // The listener is attached before the signal is sent, so the exit cannot be missed,
            // and the next server starts only when this process is gone.
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
        });
      }
    });
    // Rejects only when the process ends before it listens, with its output as the explanation.
    // After resolve, the exit caused by stop() changes nothing.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

/** @param {string} url */
async function login(url) {
  const response = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return (await response.json()).data.accessToken;
}

/** @param {string} url @param {string} token */
async function orderTotal(url, token) {
  const response = await fetch(`${url}/api/v1/orders`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()).pagination.total;
}

describe('command line', () => {
  test('--port 0 prints the listening line; data persists across restarts and --reset reseeds', async () => {
    const first = await run(['--port', '0', '--data-dir', dataDir]);
    const seededTotal = await orderTotal(first.url, await login(first.url));
    const token = await login(first.url);
    await fetch(`${first.url}/api/v1/orders/selected`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ originId: 1, destinationIds: [1] }),
    });
    await first.stop();

    // Covers the other spellings as well: the port joined with an equals sign and the directory
    // taken from the environment. The one order added by the first run must still be there, and
    // without --test-hooks the test route answers 404.
    const second = await run(['--port=0'], { BACKOFFICE_DATA_DIR: dataDir });
    assert.equal(await orderTotal(second.url, await login(second.url)), seededTotal + 1);
    assert.equal((await fetch(`${second.url}/__test__/requests`)).status, 404);
    await second.stop();

    const third = await run(['--port', '0', '--data-dir', dataDir, '--reset', '--test-hooks']);
    assert.equal(await orderTotal(third.url, await login(third.url)), seededTotal);
    assert.equal((await fetch(`${third.url}/__test__/requests`)).status, 200);
    await third.stop();
  });

  test('every migration is recorded once', () => {
    const db = new Database(path.join(dataDir, 'backoffice.sqlite'), { readonly: true });
    try {
      const versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
      // A version recorded twice would make the list longer than MIGRATIONS. The rows are sorted
      // by version, so MIGRATIONS has to be in ascending order too.
      assert.deepEqual(versions.map((row) => /** @type {any} */ (row).version), MIGRATIONS.map((migration) => migration.version));
    } finally {
      db.close();
    }
  });

  test('flags win over the environment', () => {
    const options = parseCommandLine(['--port', '9001', '--access-ttl-seconds=5', '--reset'], {
      BACKOFFICE_PORT: '8000',
      BACKOFFICE_DATA_DIR: '/tmp/x',
      BACKOFFICE_ACCESS_TTL_SECONDS: '60',
    });
    // The port and the lifetime are set in both places and the flag wins, 9001 over 8000 and 5
    // over 60. The directory has no flag, so the value from the environment stays.
    assert.deepEqual(
      { port: options.port, dataDir: options.dataDir, accessTtlSeconds: options.accessTtlSeconds, reset: options.reset },
      { port: 9001, dataDir: '/tmp/x', accessTtlSeconds: 5, reset: true },
    );
  });

  test('the public address, proxy trust, CORS origins and upload address lifetime come from flags or the environment', () => {
    const fromEnv = parseCommandLine([], {
      BACKOFFICE_PUBLIC_URL: 'https://zam.example.com',
      BACKOFFICE_TRUST_PROXY: '10.0.0.5',
      BACKOFFICE_CORS_ORIGINS: 'http://192.168.1.20:8081',
      BACKOFFICE_UPLOAD_URL_TTL_SECONDS: '600',
    });
    assert.deepEqual(
      [fromEnv.publicUrl, fromEnv.trustProxy, fromEnv.corsOrigins, fromEnv.uploadUrlTtlSeconds],
      ['https://zam.example.com', ['10.0.0.5'], ['http://192.168.1.20:8081'], 600],
    );
    // Lists are split at commas and trimmed, so ' loopback' loses its space, and an origin loses
    // its trailing slash.
    const fromFlags = parseCommandLine(
      ['--public-url', 'https://a.example', '--trust-proxy', '172.16.0.0/12, loopback,::1', '--cors-origins=https://b.example/,http://10.1.1.1:19006', '--upload-url-ttl-seconds=120', '--contract-only'],
      {},
    );
    assert.deepEqual(
      [fromFlags.publicUrl, fromFlags.trustProxy, fromFlags.corsOrigins, fromFlags.uploadUrlTtlSeconds, fromFlags.contractOnly],
      ['https://a.example', ['172.16.0.0/12', 'loopback', '::1'], ['https://b.example', 'http://10.1.1.1:19006'], 120, true],
    );
    const plain = parseCommandLine([], {});
    // Options that are not given stay undefined rather than becoming an empty list or false.
    assert.deepEqual([plain.trustProxy, plain.corsOrigins, plain.contractOnly], [undefined, undefined, undefined]);
  });

  // Besides flags without a value and an unknown flag, the list holds values just outside what is
  // allowed: port 70000 is above 65535, and an IPv4 prefix ends at 32 bits. A proxy must be an
  // address, a range or a word such as loopback, not a number or a host name. An origin may not
  // have a path or the ftp scheme.
  for (const argv of [
    ['--upload-url-ttl-seconds', '5'],
    ['--public-url'],
    ['--port', 'abc'],
    ['--port', '70000'],
    ['--access-ttl-seconds', '0'],
    ['--data-dir'],
    ['--verbose'],
    ['--trust-proxy'],
    ['--trust-proxy', '1'],
    ['--trust-proxy', '10.0.0.0/33'],
    ['--trust-proxy', 'proxy.example'],
    ['--cors-origins', 'http://192.168.1.20:8081/app'],
    ['--cors-origins', 'ftp://files.example'],
  ]) {
    test(`refuses ${argv.join(' ')}`, () => {
      assert.throws(() => parseCommandLine(argv, {}), UsageError);
    });
  }
});
