// @ts-check
// Reads a multipart body into text fields and image files. Each file is streamed to a temporary file next to the
// uploads (never held whole in memory) while its size is counted and its first bytes kept for sniffing.
// Callers adopt the files into the upload store only once the whole request is valid, and always discard the rest.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { ApiError } from '../http/envelope.js';
import { guardIdle } from '../http/timeouts.js';
import { sniffImage } from './imageTypes.js';
import { boundaryOf, createPartCounter } from './partCounter.js';

/** Enough leading bytes to tell every accepted kind apart. */
const SNIFF_BYTES = 12;
/** Text fields are held in memory: a few, short ones (the longest real one, an item name, is 200 characters). */
export const TEXT_LIMITS = Object.freeze({ fields: 200, fieldBytes: 4 * 1024, totalBytes: 64 * 1024, parts: 250 });

/**
 * @typedef {object} ReceivedFile
 * @property {string} field
 * @property {string} tempPath where the bytes wait until adopted
 * @property {number} size
 * @property {import('./imageTypes.js').ImageKind} kind
 */

/**
 * @typedef {object} ReceivedBody
 * @property {Map<string, string>} fields
 * @property {ReceivedFile[]} files
 * @property {() => Promise<void>} discard removes the temporary files not adopted
 */

/**
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 * @param {{ tempDir: string, maxFileBytes: number, maxFiles: number, acceptsFile: (field: string) => boolean,
 *   tooManyFiles?: () => ApiError, idleMs: number }} rules
 * @returns {Promise<ReceivedBody>}
 */
export async function readMultipart(request, reply, rules) {
  if (!request.isMultipart()) throw new ApiError(415, 'INVALID_REQUEST', 'multipartRequired');
  // Closed while it waited for its slot (timed out, or the client went away): nothing will ever arrive.
  if (request.raw.destroyed || request.raw.socket?.destroyed) throw new ApiError(400, 'INVALID_REQUEST', 'malformedMultipart');
  const releaseIdle = guardIdle(request.raw, reply.raw, rules.idleMs);
  /** @type {string[]} */
  const names = [];
  // The request log shows the field names in the order they arrived.
  request.multipartFields = names;
  /** @type {Map<string, string>} */
  const fields = new Map();
  /** @type {ReceivedFile[]} */
  const files = [];
  /** @type {string[]} */
  const written = [];
  const discard = async () => {
    await Promise.all(written.splice(0).map((file) => unlink(file).catch(() => undefined)));
  };
  const megabytes = Math.round(rules.maxFileBytes / (1024 * 1024));
  const tooLarge = () => new ApiError(413, 'FILE_TOO_LARGE', 'fileTooLarge', { params: { megabytes } });
  const counter = createPartCounter(boundaryOf(request.headers['content-type']) ?? '');
  let textBytes = 0;
  try {
    const parts = request.parts({
      limits: { fileSize: rules.maxFileBytes, files: rules.maxFiles, fields: TEXT_LIMITS.fields, fieldSize: TEXT_LIMITS.fieldBytes, parts: TEXT_LIMITS.parts },
    });
    // Watches the bytes the parser reads; attached in the same turn as the parser, so it sees every chunk.
    request.raw.on('data', counter.observe);
    for await (const part of parts) {
      if (typeof part.fieldname !== 'string' || part.fieldname === '') throw unreadablePart();
      names.push(part.fieldname);
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        textBytes += Buffer.byteLength(value) + Buffer.byteLength(part.fieldname);
        if (part.valueTruncated || part.fieldnameTruncated || textBytes > TEXT_LIMITS.totalBytes) {
          throw new ApiError(413, 'PAYLOAD_TOO_LARGE', 'payloadTooLarge');
        }
        fields.set(part.fieldname, value);
        continue;
      }
      if (!rules.acceptsFile(part.fieldname)) {
        part.file.resume();
        throw new ApiError(422, 'INVALID_REQUEST', 'unknownFileField', { params: { field: part.fieldname } });
      }
      const tempPath = path.join(rules.tempDir, `${randomBytes(16).toString('hex')}.part`);
      written.push(tempPath);
      const { head, size } = await streamToFile(part.file, tempPath);
      if (part.file.truncated) throw tooLarge();
      const kind = sniffImage(head);
      if (!kind) throw new ApiError(415, 'INVALID_FILE_TYPE', 'notAnImage', { params: { field: part.fieldname } });
      files.push({ field: part.fieldname, tempPath, size, kind });
    }
    // Parts the parser skipped: what they meant to change is unknown, so nothing is changed.
    if (counter.parts > names.length) throw unreadablePart();
  } catch (error) {
    await discard();
    throw refusalOf(error, rules, tooLarge);
  } finally {
    releaseIdle();
    request.raw.off('data', counter.observe);
  }
  return { fields, files, discard };
}

function unreadablePart() {
  return new ApiError(400, 'INVALID_REQUEST', 'unreadablePart');
}

/**
 * @param {NodeJS.ReadableStream} source
 * @param {string} tempPath
 * @returns {Promise<{ head: Buffer, size: number }>}
 */
async function streamToFile(source, tempPath) {
  /** @type {Buffer[]} */
  const start = [];
  let kept = 0;
  let size = 0;
  const counter = new Transform({
    transform(chunk, _encoding, callback) {
      size += chunk.length;
      if (kept < SNIFF_BYTES) {
        start.push(chunk.subarray(0, SNIFF_BYTES - kept));
        kept += Math.min(chunk.length, SNIFF_BYTES - kept);
      }
      callback(null, chunk);
    },
  });
  await pipeline(source, counter, createWriteStream(tempPath, { flags: 'wx' }));
  return { head: Buffer.concat(start), size };
}

/**
 * The client's mistakes become refusals; failures of this server (the disk) stay server errors.
 * @param {unknown} error
 * @param {{ tooManyFiles?: () => ApiError }} rules
 * @param {() => ApiError} tooLarge
 */
function refusalOf(error, rules, tooLarge) {
  if (error instanceof ApiError) return error;
  const { code, syscall } = /** @type {{ code?: string, syscall?: string }} */ (error ?? {});
  if (syscall) return error;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
  if (code === 'FST_FILES_LIMIT' && rules.tooManyFiles) return rules.tooManyFiles();
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new ApiError(413, 'PAYLOAD_TOO_LARGE', 'payloadTooLarge');
  }
  // No boundary, a body cut off mid-part, a broken header: busboy's parse errors.
  return new ApiError(400, 'INVALID_REQUEST', 'malformedMultipart');
}
