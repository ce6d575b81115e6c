// @ts-check
// Actions kept for the admin account; staff accounts run the counter.
import { ApiError } from '../http/envelope.js';

/**
 * Refuses a signed-in caller that is not an admin.
 * @param {import('fastify').FastifyRequest} request
 */
export function requireAdmin(request) {
  if (request.auth.user.user_type !== 'admin') throw new ApiError(403, 'ACCESS_DENIED', 'accessDenied');
}
