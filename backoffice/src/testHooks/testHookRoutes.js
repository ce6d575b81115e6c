// @ts-check
// /__test__ routes, registered only when the server starts with --test-hooks.
import { ApiError } from '../http/envelope.js';
import { jsonBody } from '../http/params.js';
import { parseFaultRule } from './faults.js';

/** @typedef {import('../app.js').ServerContext} ServerContext */

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ServerContext} ctx
 * @param {() => Promise<void>} reseed
 */
export function registerTestHookRoutes(app, ctx, reseed) {
  const ok = { ok: true };

  app.get('/__test__/requests', async () => ({ requests: ctx.requestLog.all() }));

  app.delete('/__test__/requests', async () => {
    ctx.requestLog.clear();
    return ok;
  });

  app.post('/__test__/faults', async (request) => {
    ctx.faults.add(parseFaultRule(jsonBody(request)));
    return ok;
  });

  app.delete('/__test__/faults', async () => {
    ctx.faults.clear();
    return ok;
  });

  app.post('/__test__/reset', async () => {
    await reseed();
    return ok;
  });

  app.post('/__test__/settings', async (request) => {
    const { accessTtlSeconds, contractOnly } = jsonBody(request);
    if (accessTtlSeconds != null && (!Number.isInteger(accessTtlSeconds) || /** @type {number} */ (accessTtlSeconds) < 1)) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'invalidParameter', { params: { field: 'accessTtlSeconds' } });
    }
    if (contractOnly != null && typeof contractOnly !== 'boolean') {
      throw new ApiError(400, 'VALIDATION_ERROR', 'invalidParameter', { params: { field: 'contractOnly' } });
    }
    if (accessTtlSeconds != null) ctx.lifetimes.accessTtlSeconds = /** @type {number} */ (accessTtlSeconds);
    if (typeof contractOnly === 'boolean') ctx.mode.contractOnly = contractOnly;
    return { ok: true, accessTtlSeconds: ctx.lifetimes.accessTtlSeconds, contractOnly: ctx.mode.contractOnly };
  });

  app.post('/__test__/expire-access-tokens', async () => {
    ctx.tokens.expireAllAccessTokens();
    return ok;
  });
}
