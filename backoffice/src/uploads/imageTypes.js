// @ts-check
// Image kinds accepted for slips and photos, recognised by their first bytes, never by the declared type or name.
import { Buffer } from 'node:buffer';

/** @typedef {{ extension: 'jpg' | 'png' | 'webp', contentType: string }} ImageKind */

/** @type {Record<ImageKind['extension'], ImageKind>} */
export const IMAGE_KINDS = {
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  webp: { extension: 'webp', contentType: 'image/webp' },
};

/**
 * @param {Buffer} bytes
 * @returns {ImageKind | null}
 */
export function sniffImage(bytes) {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return IMAGE_KINDS.jpg;
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return IMAGE_KINDS.png;
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return IMAGE_KINDS.webp;
  }
  return null;
}

/**
 * @param {string} fileName a stored upload name
 * @returns {ImageKind | null}
 */
export function kindOfStoredName(fileName) {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
  return Object.hasOwn(IMAGE_KINDS, extension) ? IMAGE_KINDS[/** @type {ImageKind['extension']} */ (extension)] : null;
}
