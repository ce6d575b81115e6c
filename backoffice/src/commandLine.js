// @ts-check
// Command-line flags and their environment equivalents; flags win over the environment.
import net from 'node:net';

import { normaliseOrigin } from './http/publicUrl.js';

/**
 * The defaults named in this text are not filled in by the parser below: an option given neither
 * as a flag nor in the environment stays undefined, so a change of default has to be made where
 * the options are used as well as here.
 */
export const USAGE = `Usage: node backoffice/src/server.js [options]
  --port <n>                 port to listen on (0 picks a free one; env BACKOFFICE_PORT; default 8787)
  --host <host>              address to listen on (env BACKOFFICE_HOST; default 127.0.0.1)
  --data-dir <dir>           folder of the database and uploads (env BACKOFFICE_DATA_DIR; default backoffice/data)
  --reset                    wipe and reseed the demo data before starting
  --test-hooks               serve the /__test__ routes (request log, faults, reset)
  --access-ttl-seconds <n>   access token lifetime (env BACKOFFICE_ACCESS_TTL_SECONDS; default 3600)
  --public-url <url>         base of upload addresses, e.g. https://zam.example.com (env BACKOFFICE_PUBLIC_URL;
                             default the listening address)
  --trust-proxy <addresses>  behind a TLS proxy: the proxies' addresses or ranges, comma-separated (10.0.0.5,
                             172.16.0.0/12, loopback); only requests from them may name the client in X-Forwarded-For
                             (env BACKOFFICE_TRUST_PROXY; default no proxy is trusted)
  --cors-origins <origins>   browser origins allowed besides the loopback, comma-separated, e.g.
                             http://192.168.1.20:8081 (env BACKOFFICE_CORS_ORIGINS)
  --contract-only            speak only the original contract: no Idempotency-Key, no removals, no stale-edit check,
                             no extension headers (for the app's tests against a plain back-office)
  --upload-url-ttl-seconds <n>  lifetime of signed upload addresses (env BACKOFFICE_UPLOAD_URL_TTL_SECONDS; default 3600)
  --help                     show this text`;

/**
 * Thrown for every value or flag refused here, so a caller can tell a mistyped command line from
 * other failures by its class.
 */
export class UsageError extends Error {}

/**
 * @param {string[]} argv arguments after the script name
 * @param {NodeJS.ProcessEnv} env
 * @returns {import('./settings.js').ServerOptions & { help: boolean }}
 */
export function parseCommandLine(argv, env) {
  /** @type {import('./settings.js').ServerOptions & { help: boolean }} */
  const options = {
    help: false,
    port: env.BACKOFFICE_PORT ? whole(env.BACKOFFICE_PORT, 'BACKOFFICE_PORT', 0, 65535) : undefined,
    host: env.BACKOFFICE_HOST || undefined,
    dataDir: env.BACKOFFICE_DATA_DIR || undefined,
    accessTtlSeconds: env.BACKOFFICE_ACCESS_TTL_SECONDS
      ? whole(env.BACKOFFICE_ACCESS_TTL_SECONDS, 'BACKOFFICE_ACCESS_TTL_SECONDS', 1, 31536000)
      : undefined,
    publicUrl: env.BACKOFFICE_PUBLIC_URL || undefined,
    trustProxy: env.BACKOFFICE_TRUST_PROXY ? proxyAddresses(env.BACKOFFICE_TRUST_PROXY, 'BACKOFFICE_TRUST_PROXY') : undefined,
    corsOrigins: env.BACKOFFICE_CORS_ORIGINS ? origins(env.BACKOFFICE_CORS_ORIGINS, 'BACKOFFICE_CORS_ORIGINS') : undefined,
    uploadUrlTtlSeconds: env.BACKOFFICE_UPLOAD_URL_TTL_SECONDS
      ? whole(env.BACKOFFICE_UPLOAD_URL_TTL_SECONDS, 'BACKOFFICE_UPLOAD_URL_TTL_SECONDS', 60, 604800)
      : undefined,
  };
  // Flags overwrite what the environment supplied, and a repeated flag keeps its last value. The
  // environment was already checked while options was built, so a malformed variable is refused
  // even when a flag would have replaced it.
  for (let i = 0; i < argv.length; i += 1) {
    // Splits at the first "=" only: "--host=a=b" gives "--host" and "a=b", and the limit of 2
    // drops the empty piece after the captured group. Without "=", inline is undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // Called only by flags that take a value, and once for each: without an inline value it moves
    // i on, so the loop does not read that argument again as a flag.
    const value = () => {
      // With ?? an empty inline value ("--host=") is kept and refused below, instead of swallowing
      // the argument that follows.
      const next = inline ?? argv[++i];
      if (next == null || next === '') throw new UsageError(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--port':
        options.port = whole(value(), '--port', 0, 65535);
        break;
      case '--host':
        options.host = value();
        break;
      case '--data-dir':
        options.dataDir = value();
        break;
      case '--access-ttl-seconds':
        options.accessTtlSeconds = whole(value(), '--access-ttl-seconds', 1, 31536000);
        break;
      case '--public-url':
        options.publicUrl = value();
        break;
      case '--trust-proxy':
        options.trustProxy = proxyAddresses(value(), '--trust-proxy');
        break;
      case '--cors-origins':
        options.corsOrigins = origins(value(), '--cors-origins');
        break;
      case '--contract-only':
        options.contractOnly = true;
        break;
      case '--upload-url-ttl-seconds':
        options.uploadUrlTtlSeconds = whole(value(), '--upload-url-ttl-seconds', 60, 604800);
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--test-hooks':
        options.testHooks = true;
        break;
      case '--help':
      case '-h':
        // Parsing goes on after this, so a bad argument elsewhere on the line still throws.
        options.help = true;
        break;
      default:
        // Bare words without dashes end here too, since no positional arguments exist.
        throw new UsageError(`Unknown option ${argv[i]}`);
    }
  }
  return options;
}

/**
 * @param {string} text
 * @param {string} name
 * @param {number} min
 * @param {number} max
 */
function whole(text, name, min, max) {
  // Number() alone would also take "", "1e3", "0x10" and " 5 "; the digits-only test turns those
  // into NaN, which the next check refuses. Leading zeros pass: "0080" is 80.
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < min || value > max) throw new UsageError(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/**
 * Compared exactly, so "Loopback" is not found here and then fails as an address.
 */
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * Addresses and ranges of trusted proxies, e.g. "10.0.0.5, 172.16.0.0/12, loopback".
 * @param {string} text
 * @param {string} name
 * @returns {string[]}
 */
function proxyAddresses(text, name) {
  const list = text.split(',').map((part) => part.trim()).filter(Boolean);
  // Reached by text such as " , ", which is not empty and so passes the earlier checks for a
  // value.
  if (list.length === 0) throw new UsageError(`${name} needs at least one proxy address`);
  for (const entry of list) {
    if (PROXY_NAMES.has(entry)) continue;
    const [address, bits, extra] = entry.split('/');
    // 4 or 6 for a valid address and 0 for anything else, host names included.
    const family = net.isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (!family || !bitsOk || extra !== undefined) {
      throw new UsageError(`${name}: "${entry}" is not an IP address, a range such as 10.0.0.0/8, or loopback/linklocal/uniquelocal`);
    }
  }
  return list;
}

/**
 * @param {string} text comma-separated origins
 * @param {string} name
 * @returns {string[]}
 */
function origins(text, name) {
  const list = text.split(',').map((part) => part.trim()).filter(Boolean);
  if (list.length === 0) throw new UsageError(`${name} needs at least one origin`);
  return list.map((entry) => {
    try {
      // The list holds what normaliseOrigin returns, not the text as typed.
      return normaliseOrigin(entry);
    } catch {
      // Any failure of normaliseOrigin becomes a usage error naming the entry, and the first bad
      // entry stops the whole list.
      throw new UsageError(`${name}: "${entry}" is not an origin such as http://192.168.1.20:8081`);
    }
  });
}
