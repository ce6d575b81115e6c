/** Bytes from the browser's secure random source, which every supported browser has built in. */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
