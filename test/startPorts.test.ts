/**
 * @jest-environment node
 */
// `npm start` with its ports already taken: it says which and how to choose another, and starts nothing.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '../scripts/start.mjs');

// Longer than the 20-second kill timer in start(), so a script that hangs fails on its exit status
// and not on Jest's own time limit.
jest.setTimeout(30000);

/**
 * Listening on port 0 lets the system pick an unused port, which is read back once the server is
 * up. The caller has to close the server.
 */
function occupy(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

function start(env: Record<string, string>): Promise<{ status: number | null; output: string }> {
  return new Promise((done) => {
    // Built from scratch, so a BACKOFFICE_PORT or WEB_PORT set in the developer's shell does not
    // reach the script.
    const childEnv: NodeJS.ProcessEnv = { PATH: process.env.PATH ?? '', NODE_ENV: 'test', ...env };
    const child = spawn(process.execPath, [SCRIPT], { env: childEnv, cwd: resolve(__dirname, '..') });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A start that got past the check would keep running; it is stopped and shows as such.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20000);
    // A child ended by the kill timer reports a null status, which fails the tests' check for 1.
    child.on('exit', (status) => {
      clearTimeout(timer);
      done({ status, output });
    });
  });
}

const held: Server[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the servers, so a later test does not close them
  // again.
  for (const server of held.splice(0)) server.close();
});

test('both ports taken: each is named with the variable that moves it, and nothing starts', async () => {
  const backoffice = await occupy();
  const web = await occupy();
  held.push(backoffice.server, web.server);

  const { status, output } = await start({ BACKOFFICE_PORT: String(backoffice.port), WEB_PORT: String(web.port) });

  expect(status).toBe(1);
  expect(output).toContain(`Port ${backoffice.port} is already in use, so the stand-in back-office cannot start there.`);
  expect(output).toMatch(/BACKOFFICE_PORT=\d+ npm start/);
  expect(output).toContain(`Port ${web.port} is already in use, so the web app (Metro) cannot start there.`);
  expect(output).toMatch(/WEB_PORT=\d+ npm start/);
  // The user should see neither the raw Node error code nor a stack frame such as "at x.js:10".
  expect(output).not.toMatch(/EADDRINUSE|at .*\.js:\d+|Back-office listening/);
});

test('only the web port taken: the back-office is not started either', async () => {
  const web = await occupy();
  held.push(web.server);
  // Taking a port and releasing it yields a number that was free a moment ago.
  const free = await occupy();
  free.server.close();

  const { status, output } = await start({ BACKOFFICE_PORT: String(free.port), WEB_PORT: String(web.port) });

  expect(status).toBe(1);
  expect(output).toContain('WEB_PORT=');
  expect(output).not.toContain('BACKOFFICE_PORT=');
  expect(output).not.toContain('Back-office listening');
});

test('a port setting that is not a port is refused by name', async () => {
  const { status, output } = await start({ WEB_PORT: 'eighty' });
  expect(status).toBe(1);
  // Comparing the whole output means that one extra line fails the test.
  expect(output.trim()).toBe('WEB_PORT=eighty is not a port number (1 to 65535).');
});
