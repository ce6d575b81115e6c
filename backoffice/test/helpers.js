// @ts-check
// A real server on a loopback port with its own temporary data folder, and a small client for it.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../src/app.js';

export const DEMO = { username: 'counter01', password: 'zam-demo-1234' };

/**
 * @typedef {object} Answer
 * @property {number} status
 * @property {Headers} headers
 * @property {any} body parsed JSON (any: each test reads the members it checks), or the text when the body is not JSON
 */

/**
 * @param {import('../src/settings.js').ServerOptions} [options]
 */
export async function startTestServer(options = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-test-'));
  const server = await startServer({ port: 0, dataDir, testHooks: true, ...options });

  /**
   * @param {string} method
   * @param {string} urlPath path from the server root, e.g. /api/v1/orders?limit=2
   * @param {{ token?: string, json?: unknown, form?: FormData, headers?: Record<string, string> }} [request]
   * @returns {Promise<Answer>}
   */
  async function call(method, urlPath, request = {}) {
    /** @type {Record<string, string>} */
    const headers = { ...request.headers };
    if (request.token) headers.authorization = `Bearer ${request.token}`;
    /** @type {BodyInit | undefined} */
    let body;
    if (request.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.json);
    } else if (request.form) {
      body = request.form;
    }
    const response = await fetch(`${server.url}${urlPath}`, { method, headers, body });
    const text = await response.text();
    let parsed;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
    return { status: response.status, headers: response.headers, body: parsed };
  }

  return {
    url: server.url,
    dataDir,
    call,
    /** @param {string} method @param {string} apiPath path under /api/v1 @param {Parameters<typeof call>[2]} [request] */
    api: (method, apiPath, request) => call(method, `/api/v1${apiPath}`, request),
    /** @returns {Promise<{ accessToken: string, refreshToken: string, user: any }>} */
    async login(username = DEMO.username, password = DEMO.password) {
      const answer = await call('POST', '/api/v1/login', { json: { username, password } });
      if (answer.status !== 200) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
      return answer.body.data;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startTestServer>>} TestServer */

/** Smallest byte runs that pass as each image kind. */
export const IMAGE_BYTES = {
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]),
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(24, 3)]),
};

/**
 * @param {Buffer} bytes
 * @param {string} type declared content type
 */
export function fileBlob(bytes, type) {
  return new Blob([new Uint8Array(bytes)], { type });
}
