// @ts-check
// POST /login, POST /refresh-token (open), GET /profile, POST /logout (signed in).
import { UNMATCHABLE_HASH, verifyPassword } from '../auth/passwords.js';
import { ApiError, success } from '../http/envelope.js';
import { jsonBody } from '../http/params.js';
import { userRecord } from '../repositories/usersRepository.js';
import { BusyError } from '../workLimiter.js';

/** @typedef {import('../app.js').ServerContext} ServerContext */

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ServerContext} ctx
 */
export function registerOpenAuthRoutes(app, ctx) {
  app.post('/login', async (request, reply) => {
    const body = jsonBody(request);
    const username = typeof body.username === 'string' ? body.username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!username.trim() || !password) throw new ApiError(422, 'VALIDATION_ERROR', 'credentialsRequired');
    // Counted before the hash, so requests sent together cannot all be checked.
    const admission = ctx.throttle.admit(username, request.ip);
    if (!admission.admitted) {
      const seconds = Math.ceil(admission.retryAfterMs / 1000);
      reply.header('retry-after', String(seconds));
      throw new ApiError(429, 'TOO_MANY_ATTEMPTS', 'tooManyAttempts', { params: { seconds } });
    }
    const user = username.length <= 100 ? ctx.users.findByUsername(username) : null;
    let matches;
    try {
      // Unknown names are checked against a hash too, so the answer time does not tell which names exist.
      matches =
        password.length <= 200 &&
        (await ctx.hashing.run(() => verifyPassword(password, user?.password_hash ?? UNMATCHABLE_HASH), {
          key: admission.attempt.userKey,
          // A real account with no recent failures never waits behind a flood aimed at other names.
          priority: user != null && admission.attempt.clean,
        }));
    } catch (error) {
      if (!(error instanceof BusyError)) throw error;
      ctx.throttle.withdraw(admission.attempt);
      reply.header('retry-after', '1');
      throw new ApiError(429, 'TOO_MANY_ATTEMPTS', 'loginBusy');
    }
    if (!user || !matches || !user.active) throw new ApiError(401, 'INVALID_CREDENTIALS', 'invalidCredentials');
    ctx.throttle.succeeded(admission.attempt);
    const { accessToken, refreshToken } = ctx.tokens.openSession(user.id);
    return success({ accessToken, refreshToken, user: userRecord(user) });
  });

  app.post('/refresh-token', async (request) => {
    const body = jsonBody(request);
    const token = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    if (!token) throw new ApiError(400, 'VALIDATION_ERROR', 'refreshTokenRequired');
    const rotated = ctx.tokens.rotate(token);
    const user = rotated ? ctx.users.findById(rotated.userId) : null;
    if (!rotated || !user || !user.active) throw new ApiError(401, 'TOKEN_EXPIRED', 'refreshTokenInvalid');
    return success({ accessToken: rotated.accessToken, refreshToken: rotated.refreshToken });
  });
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ServerContext} ctx
 */
export function registerSignedInAuthRoutes(app, ctx) {
  // The stored row is passed through userRecord, which leaves out password_hash and the active
  // flag.
  app.get('/profile', async (request) => success(userRecord(request.auth.user)));

  app.post('/logout', async (request) => {
    // The session id comes from the signed-in request, not the body, so a caller ends the session
    // it is using.
    ctx.tokens.revokeSession(request.auth.sessionId);
    return success(null);
  });
}
