/** On the device a picked picture is a file that outlives the app's run. */
export function isKeptAcrossRestart(uri: string): boolean {
  return /^(file|content):/i.test(uri);
}
