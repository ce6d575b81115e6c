/** In the browser a picked picture is a blob: or data: address that dies with the page. */
export function isKeptAcrossRestart(uri: string): boolean {
  return /^https?:/i.test(uri);
}
