/** Starts the stand-in back-office as a child process on a free loopback port, with test hooks and fresh data. */
import { create as createAxios } from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Two folders up from test/integration is the repository root, where the server script sits under
 * backoffice/src.
 */
const SERVER_SCRIPT = join(__dirname, '..', '..', 'backoffice', 'src', 'server.js');
const LISTENING = /Back-office listening on (http:\/\/\S+)/;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  acceptLanguage: string | null;
  multipartFields: string[] | null;
  status: number;
}

export interface Backoffice {
  /** The server's root, without the API prefix. */
  origin: string;
  apiUrl: string;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  clearFaults(): Promise<void>;
  hook(path: string, body?: unknown): Promise<void>;
  stop(): Promise<void>;
}

export async function startBackoffice(): Promise<Backoffice> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zam-backoffice-'));
  // Runs under the same Node binary as the tests. Port 0 lets the system pick a free port, so the
  // real address is known only from what the server prints, which is why its output is piped.
  const child: ChildProcess = spawn(process.execPath, [SERVER_SCRIPT, '--port', '0', '--data-dir', dataDir, '--reset', '--test-hooks'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Back-office did not start: ${output}`)), 20000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = LISTENING.exec(output)?.[1];
      if (address !== undefined) {
        clearTimeout(timer);
        resolve(address);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // This listener stays on after a successful start. By then the promise is settled, so the exit
    // caused by `stop` rejects nothing.
    child.once('exit', (code) => reject(new Error(`Back-office exited with ${code}: ${output}`)));
  });
  // The hook routes hang off the server root, not the API prefix. axios rejects on an error
  // status, so a refused hook fails the test that called it.
  const hooks = createAxios({ baseURL: origin, timeout: 5000 });
  return {
    origin,
    apiUrl: `${origin}/api/v1`,
    requests: async () => (await hooks.get<{ requests: LoggedRequest[] }>('/__test__/requests')).data.requests,
    clearRequests: async () => {
      await hooks.delete('/__test__/requests');
    },
    clearFaults: async () => {
      await hooks.delete('/__test__/faults');
    },
    hook: async (path, body) => {
      await hooks.post(path, body ?? {});
    },
    stop: async () => {
      // The exit listener is attached before the signal is sent, so the exit cannot be missed. The
      // data folder goes only once the process has ended and no longer writes to it.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
