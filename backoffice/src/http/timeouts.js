// @ts-check
// Slow clients: a request must arrive whole within the request time-out (Node's own check, answered 408 below), and
// while its body arrives no gap between bytes may pass the idle time-out. The idle guard runs only while the server
// waits for the client's bytes, never while the client waits for the server (a queue, a test delay).
import { Buffer } from 'node:buffer';

import { failure } from './envelope.js';
import { translate } from './messages.js';

/**
 * @param {number} status
 * @param {string} reason
 * @param {string} code
 * @param {string} messageKey
 */
function rawAnswer(status, reason, code, messageKey) {
  const body = JSON.stringify(failure(code, translate('th', messageKey)));
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Answers 408 on the bare socket (the handler is still waiting for the body, nothing has been sent) and closes it,
 * so whatever was reading the body fails at once and gives its slot back.
 * @param {import('node:net').Socket} socket
 */
function closeTimedOut(socket) {
  if (socket.destroyed) return;
  if (socket.writable) socket.write(rawAnswer(408, 'Request Timeout', 'REQUEST_TIMEOUT', 'requestTimeout'));
  socket.destroy();
}

/**
 * Bounds the gap between the body's bytes from now until the returned release is called.
 * @param {import('node:http').IncomingMessage} raw
 * @param {import('node:http').ServerResponse} response
 * @param {number} idleMs
 * @returns {() => void} release
 */
export function guardIdle(raw, response, idleMs) {
  const socket = raw.socket;
  if (!socket || socket.destroyed || raw.complete) return () => {};
  // A listener on the response stops Node destroying the socket by itself: the choice is made here.
  const onTimeout = () => {
    if (!raw.complete) closeTimedOut(socket);
    else socket.setTimeout(0);
  };
  response.on('timeout', onTimeout);
  socket.setTimeout(idleMs);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    response.off('timeout', onTimeout);
    if (!socket.destroyed) socket.setTimeout(0);
  };
}

/**
 * Errors Node reports on a connection before or instead of a request (the request time-out among them).
 * @param {Error & { code?: string }} error
 * @param {import('node:stream').Duplex} socket
 */
export function clientErrorHandler(error, socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') socket.write(rawAnswer(408, 'Request Timeout', 'REQUEST_TIMEOUT', 'requestTimeout'));
    else if (error.code === 'HPE_HEADER_OVERFLOW') socket.write(rawAnswer(431, 'Request Header Fields Too Large', 'INVALID_REQUEST', 'payloadTooLarge'));
    else socket.write(rawAnswer(400, 'Bad Request', 'INVALID_REQUEST', 'unsupportedBody'));
  }
  socket.destroy();
}
