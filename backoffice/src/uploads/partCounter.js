// @ts-check
// Counts the parts of a multipart body from its delimiters, as the bytes go by. The parser skips a part it cannot
// read (no Content-Disposition, another disposition) without a word; comparing the parts it handed over with this
// count tells such a body apart from a valid one.
import { Buffer } from 'node:buffer';

/**
 * @param {string | undefined} contentType the request's Content-Type
 * @returns {string | null} the boundary, or null when there is none
 */
export function boundaryOf(contentType) {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * @param {string} boundary
 */
export function createPartCounter(boundary) {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The first delimiter may open the body without a line break before it.
  let tail = Buffer.from('\r\n');
  let delimiters = 0;
  return {
    /** @param {Buffer} chunk */
    observe(chunk) {
      const window = Buffer.concat([tail, chunk]);
      for (let at = window.indexOf(delimiter); at !== -1; at = window.indexOf(delimiter, at + delimiter.length)) delimiters += 1;
      // Keep just too little for a whole delimiter, so none is counted twice.
      tail = window.subarray(Math.max(0, window.length - (delimiter.length - 1)));
    },
    /** Parts in the body: every delimiter but the closing one. */
    get parts() {
      return Math.max(0, delimiters - 1);
    },
  };
}
