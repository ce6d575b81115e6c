// @ts-check
// Open routes outside /api/v1: uploaded images and the software-update page.
import { ApiError } from '../http/envelope.js';
import { STORED_NAME } from '../uploads/uploadStore.js';

export const LATEST_APP_VERSION = '1.0.0';

/** @typedef {import('../app.js').ServerContext} ServerContext */

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ServerContext} ctx
 */
export function registerPublicRoutes(app, ctx) {
  app.get('/uploads/:name', async (request, reply) => {
    const { name } = /** @type {{ name: string }} */ (request.params);
    if (!STORED_NAME.test(name)) throw new ApiError(404, 'NOT_FOUND', 'routeNotFound');
    const { expires, signature } = /** @type {{ expires?: unknown, signature?: unknown }} */ (request.query);
    const secondsLeft = ctx.signer.check(`/uploads/${name}`, expires, signature);
    if (secondsLeft == null) throw new ApiError(403, 'FORBIDDEN', 'uploadLinkInvalid');
    const file = await ctx.uploads.read(name);
    if (!file) throw new ApiError(404, 'NOT_FOUND', 'routeNotFound');
    // Slips and photos are personal and financial: kept by the browser only, and no longer than the address lives.
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', `private, max-age=${Math.min(secondsLeft, 3600)}`)
      .send(file.bytes);
  });

  app.get('/software-update', async (request, reply) => {
    const { app: appName } = /** @type {{ app?: unknown }} */ (request.query);
    reply.header('content-type', 'text/html; charset=utf-8');
    if (appName !== 'zam') {
      return reply.code(404).send(page('Unknown application', '<p>No updates are published for this application.</p>'));
    }
    return reply.send(
      page(
        `ZAM Counter – latest version ${LATEST_APP_VERSION}`,
        `<p>เวอร์ชันล่าสุดของแอป ZAM Counter คือ ${LATEST_APP_VERSION}</p>
         <p>This device can be updated by your supervisor from the company's device management.</p>`,
      ),
    );
  });
}

/**
 * @param {string} title fixed text of this module, never request input
 * @param {string} body
 */
function page(title, body) {
  return `<!DOCTYPE html>
<html lang="th">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; margin: 2rem; line-height: 1.5">
<h1>${title}</h1>
${body}
</body>
</html>
`;
}
