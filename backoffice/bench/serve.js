// @ts-check
// The server in its own process for the load script: options as JSON in the first argument, URL on stdout.
import { startServer } from '../src/app.js';

const options = JSON.parse(process.argv[2] ?? '{}');
const server = await startServer({ ...options, host: '127.0.0.1', port: 0 });
console.log(`Back-office listening on ${server.url}`);
process.once('SIGTERM', async () => {
  await server.close();
  process.exit(0);
});
