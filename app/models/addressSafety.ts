/** Whether a server address is safe to send credentials to: HTTPS, and not this device's own loopback. */

export type AddressProblem = 'invalid' | 'notHttps' | 'loopback';

/**
 * The value of an IPv4 address in any spelling the URL standard accepts: one to four parts,
 * each decimal, octal (leading 0) or hex (0x), the last filling the remaining bytes
 * ("127.1", "0x7f000001", "2130706433", "0177.0.0.1"). Undefined for a name.
 */
function ipv4Value(host: string): number | undefined {
  const parts = host.split('.');
  if (parts.length > 4) return undefined;
  const numbers: number[] = [];
  for (const part of parts) {
    if (/^0x[\da-f]*$/i.test(part)) numbers.push(part.length === 2 ? 0 : parseInt(part.slice(2), 16));
    else if (/^0[0-7]+$/.test(part)) numbers.push(parseInt(part, 8));
    else if (/^(0|[1-9]\d*)$/.test(part)) numbers.push(Number(part));
    else return undefined;
  }
  const last = numbers.pop() as number;
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return undefined;
  return numbers.reduce((value, n, at) => value + n * 256 ** (3 - at), 0) + last;
}

function isLoopbackIpv4(value: number): boolean {
  // 127.0.0.0/8, and 0.0.0.0, which reaches this device too.
  return Math.floor(value / 2 ** 24) === 127 || value === 0;
}

type Ipv6Groups = [number, number, number, number, number, number, number, number];

function isEightGroups(groups: number[]): groups is Ipv6Groups {
  return groups.length === 8;
}

/** The eight 16-bit groups of an IPv6 address, an IPv4 tail included; undefined when malformed. */
function ipv6Groups(address: string): Ipv6Groups | undefined {
  let text = address.replace(/%.*$/, '');
  const dotted = /^(.*:)([^:]*\.[^:]*)$/.exec(text);
  if (dotted) {
    // Both groups take part in every match.
    const [, before = '', ipv4 = ''] = dotted;
    if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(ipv4)) return undefined;
    const value = ipv4Value(ipv4.replace(/(^|\.)0+(?=\d)/g, '$1'));
    if (value === undefined) return undefined;
    text = `${before}${Math.floor(value / 65536).toString(16)}:${(value % 65536).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  // A split always has a first part; the second is there only when "::" was.
  const [first = '', second] = halves;
  const head = groupsOf(first);
  const tail = second === undefined ? [] : groupsOf(second);
  const missing = 8 - head.length - tail.length;
  if (second !== undefined ? missing < 1 : missing !== 0) return undefined;
  const groups = [...head, ...Array<string>(missing).fill('0'), ...tail];
  if (!groups.every((group) => /^[\da-f]{1,4}$/i.test(group))) return undefined;
  const values = groups.map((group) => parseInt(group, 16));
  return isEightGroups(values) ? values : undefined;
}

function isLoopbackIpv6(address: string): boolean {
  const groups = ipv6Groups(address);
  if (!groups) return false;
  const zeroUpTo = (end: number) => groups.slice(0, end).every((group) => group === 0);
  // "::" (unspecified) and "::1".
  if (zeroUpTo(7) && groups[7] <= 1) return true;
  // An IPv4 address mapped (::ffff:a.b.c.d) or embedded (::a.b.c.d) into IPv6.
  const mapped = zeroUpTo(5) && groups[5] === 0xffff;
  const embedded = zeroUpTo(6);
  return (mapped || embedded) && isLoopbackIpv4(groups[6] * 65536 + groups[7]);
}

export function isLoopbackHost(hostname: string): boolean {
  let host = hostname.toLowerCase();
  try {
    // The URL standard decodes a percent-encoded host ("%6cocalhost").
    host = decodeURIComponent(host);
  } catch {
    return false;
  }
  const bracketed = /^\[(.*)\]$/.exec(host);
  if (bracketed) return isLoopbackIpv6(bracketed[1] ?? '');
  if (host.includes(':')) return isLoopbackIpv6(host);
  // A trailing dot names the same host ("localhost.").
  host = host.replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const value = ipv4Value(host);
  return value !== undefined && isLoopbackIpv4(value);
}

// Scheme and host read by hand: React Native's URL is a partial, case-sensitive stand-in.
const ADDRESS = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/** None for a sound address; otherwise what is wrong with it. */
export function addressProblem(url: string): AddressProblem | undefined {
  const match = ADDRESS.exec(url.trim());
  // Both groups take part in every match.
  const [, scheme = '', host = ''] = match ?? [];
  if (!match || host === '') return 'invalid';
  if (scheme.toLowerCase() !== 'https') return 'notHttps';
  if (isLoopbackHost(host)) return 'loopback';
  return undefined;
}
