/**
 * The browser's preferred languages, most preferred first. Read directly: the locale library
 * formats numbers in every listed locale to describe it, which costs the start a tenth of a
 * second on a slow device, and only the tags are needed.
 */
export function deviceLocaleTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
