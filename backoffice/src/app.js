// @ts-check
// Builds the back-office server: storage, demo data, hooks and routes. startServer() is what the CLI and tests call.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

import { createLoginThrottle } from './auth/loginThrottle.js';
import { createTokenStore } from './auth/tokenStore.js';
import { lockDataDir } from './db/dataDirLock.js';
import { isDatabaseBusy, openDatabase } from './db/database.js';
import { ApiError, failure, UNAUTHENTICATED_BODY } from './http/envelope.js';
import { nestsDeeperThan } from './http/jsonDepth.js';
import { languageOf, translate } from './http/messages.js';
import { createUploadSigner, loadSigningKey } from './http/publicUrl.js';
import { clientErrorHandler, guardIdle } from './http/timeouts.js';
import { createCatalogRepository } from './repositories/catalogRepository.js';
import { createIdempotencyRepository } from './repositories/idempotencyRepository.js';
import { createOrdersRepository } from './repositories/ordersRepository.js';
import { createPlacesRepository } from './repositories/placesRepository.js';
import { createUsersRepository } from './repositories/usersRepository.js';
import { registerOpenAuthRoutes, registerSignedInAuthRoutes } from './routes/authRoutes.js';
import { registerCustomerRoutes } from './routes/customerRoutes.js';
import { registerOrderRoutes } from './routes/orderRoutes.js';
import { registerPublicRoutes } from './routes/publicRoutes.js';
import { registerUtilityRoutes } from './routes/utilityRoutes.js';
import { seedDatabase } from './seed/seed.js';
import { resolveSettings } from './settings.js';
import { createFaultInjector } from './testHooks/faults.js';
import { createRequestLog, logEntryOf } from './testHooks/requestLog.js';
import { registerTestHookRoutes } from './testHooks/testHookRoutes.js';
import { createUploadStore } from './uploads/uploadStore.js';
import { createFairLimiter } from './workLimiter.js';

export const API_PREFIX = '/api/v1';
const TEST_HOOK_PREFIX = '/__test__';
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/**
 * @typedef {object} ServerContext
 * @property {import('./settings.js').Settings} settings
 * @property {{ contractOnly: boolean }} mode speaking only the original contract; a test hook may switch it
 * @property {{ accessTtlSeconds: number, refreshTtlSeconds: number, sessionMaxSeconds: number, refreshGraceMs: number }} lifetimes
 *   changed at run time by a test hook
 * @property {import('./repositories/usersRepository.js').UsersRepository} users
 * @property {import('./repositories/placesRepository.js').PlacesRepository} places
 * @property {import('./repositories/ordersRepository.js').OrdersRepository} orders
 * @property {import('./repositories/idempotencyRepository.js').IdempotencyRepository} idempotency
 * @property {import('./repositories/catalogRepository.js').CatalogRepository} catalog
 * @property {import('./auth/tokenStore.js').TokenStore} tokens
 * @property {import('./auth/loginThrottle.js').LoginThrottle} throttle
 * @property {import('./workLimiter.js').FairLimiter} hashing password checks running and waiting
 * @property {import('./workLimiter.js').FairLimiter} uploading multipart bodies being read and waiting, a share per account
 * @property {import('./uploads/uploadStore.js').UploadStore} uploads
 * @property {ReturnType<typeof createRequestLog>} requestLog
 * @property {import('./testHooks/faults.js').FaultInjector} faults
 * @property {import('./http/publicUrl.js').UploadSigner} signer
 * @property {(request: import('fastify').FastifyRequest) => (fileName: string | null) => string | null} urlFor
 */

/**
 * @typedef {object} RunningServer
 * @property {string} url e.g. http://127.0.0.1:8787
 * @property {number} port
 * @property {() => Promise<void>} close
 */

/**
 * Opens (and on first start seeds) the database in the data folder and starts listening.
 * @param {import('./settings.js').ServerOptions} [options]
 * @returns {Promise<RunningServer>}
 */
export async function startServer(options = {}) {
  const settings = resolveSettings(options);
  mkdirSync(settings.dataDir, { recursive: true });
  const unlock = lockDataDir(settings.dataDir);
  let db;
  try {
    db = openDatabase(settings.dataDir, { synchronous: settings.synchronous, busyTimeoutMs: settings.dbBusyTimeoutMs });
  } catch (error) {
    unlock();
    throw error;
  }
  const uploads = createUploadStore(path.join(settings.dataDir, 'uploads'));
  const seeded = /** @type {{ total: number }} */ (db.prepare('SELECT COUNT(*) AS total FROM users').get()).total > 0;
  if (settings.reset || !seeded) await seedDatabase(db, uploads);

  /** @type {{ origin: string }} */
  const listening = { origin: settings.publicUrl ?? `http://${settings.host}` };
  const app = await buildApp(settings, db, uploads, listening);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    db.close();
    unlock();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  if (!settings.publicUrl) listening.origin = url;
  let closed = false;
  return {
    url,
    port,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
      unlock();
    },
  };
}

/**
 * @param {import('./settings.js').Settings} settings
 * @param {import('better-sqlite3').Database} db
 * @param {import('./uploads/uploadStore.js').UploadStore} uploads
 * @param {{ origin: string }} listening the public base URL, or where the server listens: the start of upload addresses
 */
async function buildApp(settings, db, uploads, listening) {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: settings.trustProxy,
    // Fastify leaves both off by default: a client sending ten bytes a second would hold its upload slot for ever.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(settings.requestTimeoutMs, 20000),
      // How often Node looks for requests past their time-out.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.round(settings.requestTimeoutMs / 10))),
    },
    clientErrorHandler,
  });
  const signer = createUploadSigner({
    key: loadSigningKey(settings.dataDir),
    ttlSeconds: settings.uploadUrlTtlSeconds,
    stepSeconds: settings.uploadUrlStepSeconds,
  });
  const lifetimes = {
    accessTtlSeconds: settings.accessTtlSeconds,
    refreshTtlSeconds: settings.refreshTtlSeconds,
    sessionMaxSeconds: settings.sessionMaxSeconds,
    refreshGraceMs: settings.refreshGraceMs,
  };

  /** @type {ServerContext} */
  const ctx = {
    settings,
    mode: { contractOnly: settings.contractOnly },
    lifetimes,
    users: createUsersRepository(db),
    places: createPlacesRepository(db),
    orders: createOrdersRepository(db),
    idempotency: createIdempotencyRepository(db),
    catalog: createCatalogRepository(db),
    tokens: createTokenStore(db, lifetimes),
    throttle: createLoginThrottle({
      freeFailures: settings.loginFreeFailures,
      baseDelayMs: settings.loginBaseDelayMs,
      maxDelayMs: settings.loginMaxDelayMs,
      windowMs: settings.loginWindowMs,
      clientMaxFailures: settings.loginClientMaxFailures,
      userMaxFailures: settings.loginUserMaxFailures,
    }),
    hashing: createFairLimiter({
      concurrency: settings.hashConcurrency,
      queueLimit: settings.hashQueueLimit,
      priorityQueueLimit: settings.hashPriorityQueueLimit,
    }),
    uploading: createFairLimiter({
      concurrency: settings.uploadConcurrency,
      queueLimit: settings.uploadQueueLimit,
      priorityQueueLimit: 0,
      perKeyLimit: settings.uploadsPerAccount,
    }),
    uploads,
    requestLog: createRequestLog(settings.requestLogLimit),
    faults: createFaultInjector(),
    signer,
    urlFor: () => (fileName) => signer.url(listening.origin, fileName),
  };

  // Set by the sign-in hook before any signed-in route runs; null until then.
  app.decorateRequest('auth', /** @type {any} */ (null));
  app.decorateRequest('multipartFields', null);
  app.decorateRequest('arrivedAt', 0);
  app.decorateRequest('dropAnswer', false);
  app.decorateRequest('releaseIdle', null);

  // An empty JSON body (a bare POST /logout) reads as no body instead of a parse error; a deep one is refused unread.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(/** @type {string} */ (body))) return done(new ApiError(400, 'INVALID_REQUEST', 'jsonTooDeep'), undefined);
    return parseJson(request, /** @type {string} */ (body), done);
  });

  await app.register(helmet, {
    // Slips and photos are shown by the web app from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  /** @type {import('@fastify/cors').FastifyCorsOptions} */
  const corsGrant = {
    origin: (origin, callback) => callback(null, !origin || LOOPBACK_ORIGIN.test(origin) || settings.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // The key stays allowed in the bare contract too: a server that ignores it still lets the browser send it.
    allowedHeaders: ['Authorization', 'Accept-Language', 'Content-Type', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  };
  const exposing = { ...corsGrant, exposedHeaders: ['Retry-After', 'Idempotency-Key', 'Idempotent-Replayed'] };
  const contractOnly = { ...corsGrant, exposedHeaders: ['Retry-After'] };
  await app.register(cors, {
    delegator: (_request, callback) => callback(null, ctx.mode.contractOnly ? contractOnly : exposing),
  });
  await app.register(multipart, { limits: { fileSize: settings.maxUploadBytes } });

  // Tokens and personal data: no answer under the API, refusals and unknown routes included, is kept by a cache.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(`${API_PREFIX}/`)) reply.header('cache-control', 'no-store');
  });
  if (settings.testHooks) installTestHookPlumbing(app, ctx);
  // The body, JSON or the start of a multipart one, must keep coming; multipart routes guard their own reading again.
  app.addHook('onRequest', async (request, reply) => {
    request.releaseIdle = guardIdle(request.raw, reply.raw, settings.idleTimeoutMs);
  });
  app.addHook('preValidation', async (request) => {
    request.releaseIdle?.();
  });
  app.addHook('onResponse', async (request) => {
    request.releaseIdle?.();
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(failure('NOT_FOUND', translate(languageOf(request.headers['accept-language']), 'routeNotFound')));
  });
  app.setErrorHandler((error, request, reply) => {
    const language = languageOf(request.headers['accept-language']);
    const { statusCode, body, retryAfterSeconds } = errorAnswer(error, language);
    if (retryAfterSeconds) reply.header('retry-after', String(retryAfterSeconds));
    if (statusCode >= 500 && !(error instanceof ApiError) && !isDatabaseBusy(error)) {
      console.error(`Request ${request.method} ${request.url.split('?')[0]} failed:`, error);
    }
    reply.code(statusCode).send(body);
  });

  registerPublicRoutes(app, ctx);
  await app.register(
    async (api) => {
      registerOpenAuthRoutes(api, ctx);
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', async (request, reply) => {
          const auth = authenticate(request.headers.authorization, ctx);
          if (!auth) return reply.code(401).send(UNAUTHENTICATED_BODY);
          request.auth = auth;
        });
        registerSignedInAuthRoutes(signedIn, ctx);
        registerOrderRoutes(signedIn, ctx);
        registerCustomerRoutes(signedIn, ctx);
        registerUtilityRoutes(signedIn, ctx);
      });
    },
    { prefix: API_PREFIX },
  );

  if (settings.testHooks) {
    registerTestHookRoutes(app, ctx, async () => {
      await seedDatabase(db, uploads);
      ctx.requestLog.clear();
      ctx.faults.clear();
      ctx.throttle.clear();
      lifetimes.accessTtlSeconds = settings.accessTtlSeconds;
      ctx.mode.contractOnly = settings.contractOnly;
    });
  }
  return app;
}

/**
 * @param {string | undefined} header
 * @param {ServerContext} ctx
 * @returns {{ user: import('./repositories/usersRepository.js').UserRow, sessionId: string } | null}
 */
function authenticate(header, ctx) {
  const match = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header) : null;
  const session = match ? ctx.tokens.verifyAccess(match[1]) : null;
  const user = session ? ctx.users.findById(session.userId) : null;
  return user && user.active ? { user, sessionId: /** @type {{ sessionId: string }} */ (session).sessionId } : null;
}

/**
 * Request log and fault injection; test hook calls themselves and CORS preflights are left out of both.
 * @param {import('fastify').FastifyInstance} app
 * @param {ServerContext} ctx
 */
function installTestHookPlumbing(app, ctx) {
  const watched = (/** @type {import('fastify').FastifyRequest} */ request) =>
    request.method !== 'OPTIONS' && !request.url.startsWith(TEST_HOOK_PREFIX);

  app.addHook('onRequest', async (request, reply) => {
    request.arrivedAt = Date.now();
    if (!watched(request)) return;
    const fault = ctx.faults.take(request.method, request.url.split('?')[0], /** @type {Record<string, unknown>} */ (request.query ?? {}));
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 0));
        return;
      case 'drop':
        ctx.requestLog.add(logEntryOf(request, 0, request.arrivedAt));
        request.dropped = true;
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'dropAnswer':
        request.dropAnswer = true;
        return;
      case 'status500':
        return reply.code(500).send({ message: 'Server Error' });
      case 'nonjson':
        return reply
          .code(200)
          .header('content-type', 'text/html; charset=utf-8')
          .send('<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>');
      case 'unauthenticated':
        return reply.code(401).send(UNAUTHENTICATED_BODY);
    }
  });

  // The work is done and committed; only its answer is lost on the way.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.dropAnswer || request.dropped) return payload;
    ctx.requestLog.add(logEntryOf(request, 0, request.arrivedAt));
    request.dropped = true;
    request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!watched(request) || request.dropped) return;
    ctx.requestLog.add(logEntryOf(request, reply.statusCode, request.arrivedAt));
  });
}

/**
 * @param {unknown} error
 * @param {import('./http/messages.js').Language} language
 * @returns {{ statusCode: number, body: object, retryAfterSeconds?: number }}
 */
function errorAnswer(error, language) {
  if (error instanceof ApiError) {
    return {
      statusCode: error.statusCode,
      body: failure(error.code, translate(language, error.messageKey, error.params), error.details),
      retryAfterSeconds: error.retryAfterSeconds,
    };
  }
  // Another process holds the write lock (a backup, a maintenance script): nothing was written, come back soon.
  if (isDatabaseBusy(error)) {
    return { statusCode: 503, body: failure('SERVER_BUSY', translate(language, 'databaseBusy')), retryAfterSeconds: 1 };
  }
  const { statusCode = 500, code = '' } = /** @type {{ statusCode?: number, code?: string }} */ (error ?? {});
  if (statusCode === 413 || code === 'FST_REQ_FILE_TOO_LARGE') {
    return { statusCode: 413, body: failure('PAYLOAD_TOO_LARGE', translate(language, 'payloadTooLarge')) };
  }
  if (statusCode === 415 || code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return { statusCode: 415, body: failure('INVALID_REQUEST', translate(language, 'unsupportedBody')) };
  }
  if (statusCode >= 400 && statusCode < 500) {
    const key = code.includes('JSON') ? 'invalidJson' : 'unsupportedBody';
    return { statusCode: 400, body: failure('INVALID_REQUEST', translate(language, key)) };
  }
  return { statusCode: 500, body: failure('SERVER_ERROR', translate(language, 'serverError')) };
}
