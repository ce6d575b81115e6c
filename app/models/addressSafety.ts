/** Whether a server address is safe to send credentials to: HTTPS, and not this device's own loopback. */

export type AddressProblem = 'invalid' | 'notHttps' | 'loopback';

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '::1' || host === '0.0.0.0') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

// Scheme and host read by hand: React Native's URL is a partial, case-sensitive stand-in.
const ADDRESS = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/** None for a sound address; otherwise what is wrong with it. */
export function addressProblem(url: string): AddressProblem | undefined {
  const match = ADDRESS.exec(url.trim());
  if (!match || match[2] === '') return 'invalid';
  if (match[1].toLowerCase() !== 'https') return 'notHttps';
  if (isLoopbackHost(match[2])) return 'loopback';
  return undefined;
}
