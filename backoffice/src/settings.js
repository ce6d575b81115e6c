// @ts-check
// Run-time settings of the server, with their defaults. The CLI and env variables override them.
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { normaliseOrigin, normalisePublicUrl } from './http/publicUrl.js';

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULTS = Object.freeze({
  host: '127.0.0.1',
  port: 8787,
  dataDir: path.join(packageDir, 'data'),
  accessTtlSeconds: 3600,
  refreshTtlSeconds: 30 * 24 * 3600,
  /** A used refresh token asked for again within this gets the same new pair (its answer was lost), not a sign-out. */
  refreshGraceMs: 30 * 1000,
  /** A session ends this long after its sign-in however often it is refreshed. */
  sessionMaxSeconds: 90 * 24 * 3600,
  /** Largest accepted image, per file. */
  maxUploadBytes: 5 * 1024 * 1024,
  maxPhotosPerOrder: 6,
  /** Failed logins for one username within the window before each further attempt waits a doubling delay. */
  loginFreeFailures: 5,
  loginBaseDelayMs: 1000,
  loginMaxDelayMs: 5 * 60 * 1000,
  loginWindowMs: 10 * 60 * 1000,
  /** Failed logins from one address (all usernames together) within the window before it loses its free failures. */
  loginClientMaxFailures: 30,
  /** Wrong passwords checked for one username (all addresses together) within the window. */
  loginUserMaxFailures: 30,
  /** Password hashes computed at once and waiting; libuv has four worker threads shared with file reads. */
  hashConcurrency: 2,
  hashQueueLimit: 32,
  /** Sign-ins of accounts with no recent failures wait in a lane of their own. */
  hashPriorityQueueLimit: 32,
  /** Multipart bodies read at once and waiting; beyond that 503 with Retry-After. */
  uploadConcurrency: 8,
  uploadQueueLimit: 64,
  /** Multipart bodies of one account read at once; its further ones wait while others use the free slots. */
  uploadsPerAccount: 4,
  /** Signed upload addresses live this long, their expiry rounded up to a whole step (so they repeat for a while). */
  uploadUrlTtlSeconds: 3600,
  uploadUrlStepSeconds: 900,
  /** A request must arrive whole within this (headers and body; waiting for an upload slot counts). */
  requestTimeoutMs: 30 * 1000,
  /** Longest gap between the bytes of a body while the server reads it. */
  idleTimeoutMs: 10 * 1000,
  /** How long a write waits, blocking the server, for another process's database lock before answering 503. */
  dbBusyTimeoutMs: 50,
  /** Request log entries kept for the test hooks. */
  requestLogLimit: 2000,
});

/**
 * @typedef {object} ServerOptions
 * @property {string} [host]
 * @property {number} [port] 0 picks a free port
 * @property {string} [dataDir]
 * @property {boolean} [reset] reseed the database before listening
 * @property {boolean} [testHooks] register the /__test__ routes
 * @property {number} [accessTtlSeconds]
 * @property {number} [refreshTtlSeconds]
 * @property {number} [refreshGraceMs]
 * @property {number} [maxUploadBytes]
 * @property {string} [publicUrl] base of upload addresses, e.g. https://zam.example.com (default: the listening address)
 * @property {string[]} [trustProxy] addresses and ranges of trusted proxies: only their X-Forwarded-For names the client
 * @property {boolean} [contractOnly] speak only the original contract (no extensions), for the app's tests
 * @property {string[]} [corsOrigins] browser origins allowed besides the loopback, e.g. http://192.168.1.20:8081
 * @property {number} [uploadUrlTtlSeconds]
 * @property {'FULL' | 'NORMAL'} [synchronous] SQLite sync mode; NORMAL only for the load script's comparison
 * @property {number} [loginFreeFailures]
 * @property {number} [loginClientMaxFailures]
 * @property {number} [loginUserMaxFailures]
 * @property {number} [hashConcurrency]
 * @property {number} [hashQueueLimit]
 * @property {number} [hashPriorityQueueLimit]
 * @property {number} [uploadConcurrency]
 * @property {number} [uploadQueueLimit]
 * @property {number} [uploadsPerAccount]
 * @property {number} [requestTimeoutMs]
 * @property {number} [idleTimeoutMs]
 * @property {number} [dbBusyTimeoutMs]
 */

/**
 * @param {ServerOptions} options
 */
export function resolveSettings(options = {}) {
  return {
    host: options.host ?? DEFAULTS.host,
    port: options.port ?? DEFAULTS.port,
    dataDir: path.resolve(options.dataDir ?? DEFAULTS.dataDir),
    reset: options.reset === true,
    testHooks: options.testHooks === true,
    accessTtlSeconds: positiveOr(options.accessTtlSeconds, DEFAULTS.accessTtlSeconds),
    refreshTtlSeconds: positiveOr(options.refreshTtlSeconds, DEFAULTS.refreshTtlSeconds),
    sessionMaxSeconds: DEFAULTS.sessionMaxSeconds,
    refreshGraceMs: positiveOr(options.refreshGraceMs, DEFAULTS.refreshGraceMs),
    maxUploadBytes: positiveOr(options.maxUploadBytes, DEFAULTS.maxUploadBytes),
    publicUrl: options.publicUrl ? normalisePublicUrl(options.publicUrl) : null,
    trustProxy: options.trustProxy?.length ? [...options.trustProxy] : false,
    contractOnly: options.contractOnly === true,
    corsOrigins: (options.corsOrigins ?? []).map(normaliseOrigin),
    synchronous: options.synchronous === 'NORMAL' ? /** @type {const} */ ('NORMAL') : /** @type {const} */ ('FULL'),
    uploadUrlTtlSeconds: positiveOr(options.uploadUrlTtlSeconds, DEFAULTS.uploadUrlTtlSeconds),
    uploadUrlStepSeconds: DEFAULTS.uploadUrlStepSeconds,
    maxPhotosPerOrder: DEFAULTS.maxPhotosPerOrder,
    loginFreeFailures: positiveOr(options.loginFreeFailures, DEFAULTS.loginFreeFailures),
    loginBaseDelayMs: DEFAULTS.loginBaseDelayMs,
    loginMaxDelayMs: DEFAULTS.loginMaxDelayMs,
    loginWindowMs: DEFAULTS.loginWindowMs,
    loginClientMaxFailures: positiveOr(options.loginClientMaxFailures, DEFAULTS.loginClientMaxFailures),
    loginUserMaxFailures: positiveOr(options.loginUserMaxFailures, DEFAULTS.loginUserMaxFailures),
    hashConcurrency: positiveOr(options.hashConcurrency, DEFAULTS.hashConcurrency),
    hashQueueLimit: positiveOr(options.hashQueueLimit, DEFAULTS.hashQueueLimit),
    // As long as the other lane unless set.
    hashPriorityQueueLimit: positiveOr(options.hashPriorityQueueLimit ?? options.hashQueueLimit, DEFAULTS.hashPriorityQueueLimit),
    uploadConcurrency: positiveOr(options.uploadConcurrency, DEFAULTS.uploadConcurrency),
    uploadQueueLimit: positiveOr(options.uploadQueueLimit, DEFAULTS.uploadQueueLimit),
    uploadsPerAccount: positiveOr(options.uploadsPerAccount, DEFAULTS.uploadsPerAccount),
    requestTimeoutMs: positiveOr(options.requestTimeoutMs, DEFAULTS.requestTimeoutMs),
    idleTimeoutMs: positiveOr(options.idleTimeoutMs, DEFAULTS.idleTimeoutMs),
    dbBusyTimeoutMs: positiveOr(options.dbBusyTimeoutMs, DEFAULTS.dbBusyTimeoutMs),
    requestLogLimit: DEFAULTS.requestLogLimit,
  };
}

/** @typedef {ReturnType<typeof resolveSettings>} Settings */

/**
 * @param {number | undefined} value
 * @param {number} fallback
 */
function positiveOr(value, fallback) {
  return Number.isInteger(value) && /** @type {number} */ (value) > 0 ? /** @type {number} */ (value) : fallback;
}
