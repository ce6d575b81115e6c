// Members this server adds to Fastify's request (see the decorateRequest calls in app.js).
import 'fastify';
import type { UserRow } from './repositories/usersRepository.js';

declare module 'fastify' {
  interface FastifyRequest {
    auth: { user: UserRow; sessionId: string };
    multipartFields: string[] | null;
    arrivedAt: number;
    dropped?: boolean;
    /** a test fault: handle the request, then close the connection instead of answering */
    dropAnswer?: boolean;
    /** ends the idle guard on the body's arrival */
    releaseIdle: (() => void) | null;
  }
}
