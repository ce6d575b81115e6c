// @ts-check
// How deep a JSON text nests, read before parsing: walking a deep value later (hashing a body, turning an id into
// text) would overflow the stack, and no request of this server nests more than a few levels.

/** Deepest nesting of arrays and objects a body may have. */
export const MAX_JSON_DEPTH = 32;

/**
 * @param {string} text JSON text (validity is the parser's business)
 * @param {number} [max]
 * @returns {boolean} true when arrays and objects nest deeper than max
 */
export function nestsDeeperThan(text, max = MAX_JSON_DEPTH) {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1; // backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}
