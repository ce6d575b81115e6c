// @ts-check
// Addresses of uploaded files: the configured public base URL (or the listening address), never the Host header a
// client sent, and signed: an HMAC over path and expiry, so an <img> tag loads them without a token, while an
// address that leaks stops working once it expires.
import { Buffer } from 'node:buffer';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SIGNING_KEY_FILE = 'upload-signing.key';

/**
 * The key lives in the data folder, so addresses handed out stay valid across restarts.
 * @param {string} dataDir
 * @returns {Buffer}
 */
export function loadSigningKey(dataDir) {
  const file = path.join(dataDir, SIGNING_KEY_FILE);
  try {
    const key = readFileSync(file);
    if (key.length >= 32) return key;
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(32);
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

/**
 * A browser origin as the Origin header spells it: scheme, host and port only.
 * @param {string} text e.g. http://192.168.1.20:8081 or https://counter.zam.example/
 * @returns {string}
 */
export function normaliseOrigin(text) {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${text} is not an http(s) origin`);
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') throw new Error(`${text} must be an origin only`);
  return url.origin;
}

/**
 * @param {string} text e.g. https://zam.example.com or http://127.0.0.1:8787/
 * @returns {string} the origin without a trailing slash
 */
export function normalisePublicUrl(text) {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${text} is not an http(s) address`);
  if (url.username || url.password || url.search || url.hash) throw new Error(`${text} must be a plain base address`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * @param {{ key: Buffer, ttlSeconds: number, stepSeconds: number, now?: () => number }} options
 *   expiries are rounded up to a whole step, so one file keeps one address for a while and browsers cache it
 */
export function createUploadSigner({ key, ttlSeconds, stepSeconds, now = Date.now }) {
  /** @param {string} pathname @param {number} expires */
  const signatureOf = (pathname, expires) => createHmac('sha256', key).update(`${pathname}\n${expires}`).digest('base64url');

  return {
    /**
     * @param {string} origin
     * @param {string | null | undefined} fileName a stored upload name
     */
    url(origin, fileName) {
      if (!fileName) return null;
      const pathname = `/uploads/${fileName}`;
      const expires = Math.ceil((now() / 1000 + ttlSeconds) / stepSeconds) * stepSeconds;
      return `${origin}${pathname}?expires=${expires}&signature=${signatureOf(pathname, expires)}`;
    },

    /**
     * @param {string} pathname
     * @param {unknown} expiresText
     * @param {unknown} signature
     * @returns {number | null} seconds the address stays valid, or null when it is not a valid address now
     */
    check(pathname, expiresText, signature) {
      if (typeof expiresText !== 'string' || !/^\d{1,12}$/.test(expiresText) || typeof signature !== 'string') return null;
      const expires = Number(expiresText);
      const expected = Buffer.from(signatureOf(pathname, expires));
      const given = Buffer.from(signature);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      const left = expires - Math.floor(now() / 1000);
      return left > 0 ? left : null;
    },
  };
}

/** @typedef {ReturnType<typeof createUploadSigner>} UploadSigner */
