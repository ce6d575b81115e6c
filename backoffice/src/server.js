#!/usr/bin/env node
// @ts-check
// node backoffice/src/server.js [--port 8787] [--host 127.0.0.1] [--data-dir <dir>] [--reset] [--test-hooks]
//                               [--access-ttl-seconds N] [--public-url URL] [--trust-proxy <addresses>]
//                               [--cors-origins <origins>] [--upload-url-ttl-seconds N] [--contract-only]
// Env: BACKOFFICE_PORT, BACKOFFICE_HOST, BACKOFFICE_DATA_DIR, BACKOFFICE_ACCESS_TTL_SECONDS, BACKOFFICE_PUBLIC_URL,
// BACKOFFICE_TRUST_PROXY, BACKOFFICE_CORS_ORIGINS, BACKOFFICE_UPLOAD_URL_TTL_SECONDS. --help lists them all.
import { startServer } from './app.js';
import { parseCommandLine, UsageError, USAGE } from './commandLine.js';

let options;
try {
  options = parseCommandLine(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

try {
  const server = await startServer(options);
  console.log(`Back-office listening on ${server.url}`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error('Back-office failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
}
