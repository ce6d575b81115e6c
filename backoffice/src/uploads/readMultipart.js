// @ts-check
// Reads a whole multipart body into text fields and image files, checking each file's bytes and size.
// Nothing is written to disk here: callers store the files only once the whole request is valid.
import { ApiError } from '../http/envelope.js';
import { sniffImage } from './imageTypes.js';

/**
 * @typedef {object} ReceivedFile
 * @property {string} field
 * @property {Buffer} bytes
 * @property {import('./imageTypes.js').ImageKind} kind
 */

/**
 * @param {import('fastify').FastifyRequest} request
 * @param {{ maxFileBytes: number, maxFiles: number, acceptsFile: (field: string) => boolean, tooManyFiles?: () => ApiError }} rules
 * @returns {Promise<{ fields: Map<string, string>, files: ReceivedFile[] }>}
 */
export async function readMultipart(request, rules) {
  if (!request.isMultipart()) throw new ApiError(415, 'INVALID_REQUEST', 'multipartRequired');
  /** @type {string[]} */
  const names = [];
  // The request log shows the field names in the order they arrived.
  request.multipartFields = names;
  /** @type {Map<string, string>} */
  const fields = new Map();
  /** @type {ReceivedFile[]} */
  const files = [];
  const megabytes = Math.round(rules.maxFileBytes / (1024 * 1024));
  try {
    for await (const part of request.parts({
      limits: { fileSize: rules.maxFileBytes, files: rules.maxFiles, fields: 200, fieldSize: 64 * 1024, parts: 250 },
    })) {
      names.push(part.fieldname);
      if (part.type === 'field') {
        fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
        continue;
      }
      if (!rules.acceptsFile(part.fieldname)) {
        part.file.resume();
        throw new ApiError(422, 'INVALID_REQUEST', 'unknownFileField', { params: { field: part.fieldname } });
      }
      const bytes = await part.toBuffer();
      const kind = sniffImage(bytes);
      if (!kind) throw new ApiError(415, 'INVALID_FILE_TYPE', 'notAnImage', { params: { field: part.fieldname } });
      files.push({ field: part.fieldname, bytes, kind });
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = /** @type {{ code?: string }} */ (error).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(413, 'FILE_TOO_LARGE', 'fileTooLarge', { params: { megabytes } });
    }
    if (code === 'FST_FILES_LIMIT' && rules.tooManyFiles) throw rules.tooManyFiles();
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new ApiError(413, 'PAYLOAD_TOO_LARGE', 'payloadTooLarge');
    }
    throw error;
  }
  return { fields, files };
}
