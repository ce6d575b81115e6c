// @ts-check
// Absolute addresses of uploaded files, built from the host the client used,
// so a web app served from another port can load them.

const SAFE_HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * @param {{ protocol: string, host: string }} request
 * @param {string} fallbackOrigin the listening address, used when the Host header looks wrong
 */
export function requestOrigin(request, fallbackOrigin) {
  const host = request.host;
  if (typeof host !== 'string' || !SAFE_HOST.test(host)) return fallbackOrigin;
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${host}`;
}

/**
 * @param {string} origin
 * @param {string | null | undefined} fileName a stored upload name
 */
export function uploadUrl(origin, fileName) {
  return fileName ? `${origin}/uploads/${fileName}` : null;
}
