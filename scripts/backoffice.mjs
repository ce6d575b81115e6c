// Starts the stand-in back-office as a child process and waits for its listening line.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Runs the back-office server as a child Node process and hands back its address, the process and
 * a stop function once it reports that it is listening. An earlier exit or 30 seconds of waiting
 * rejects instead, with the output so far. The entry path is relative, so callers must run from
 * the project root.
 */
export const BACKOFFICE_ENTRY = 'backoffice/src/server.js';

export function backofficeAvailable() {
  return existsSync(BACKOFFICE_ENTRY);
}

// contractOnly: the server speaks only the original contract (no Idempotency-Key, removals, stale-edit check or
// extension headers); with testHooks it can also be switched per test through POST /__test__/settings.
export function startBackoffice({ port = 0, dataDir, reset = true, testHooks = false, contractOnly = false, extraArgs = [], stdio = 'pipe' } = {}) {
  const args = [BACKOFFICE_ENTRY, '--port', String(port)];
  if (dataDir) args.push('--data-dir', dataDir);
  if (reset) args.push('--reset');
  if (testHooks) args.push('--test-hooks');
  if (contractOnly) args.push('--contract-only');
  args.push(...extraArgs);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    // Its error lines wait until it listens: a failed start is reported once, by the caller.
    let earlyErrors = '';
    let started = false;
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`back-office did not start within 30 s:\n${output}`));
    }, 30000);
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      if (stdio === 'inherit') process.stdout.write(text);
      const match = output.match(/Back-office listening on (http:\/\/[^\s]+)/);
      if (match) {
        clearTimeout(timer);
        started = true;
        child.stdout.off('data', onData);
        if (stdio === 'inherit') {
          process.stderr.write(earlyErrors);
          child.stdout.pipe(process.stdout);
        }
        resolve({
          url: match[1].replace(/\/$/, ''),
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
      if (stdio !== 'inherit') return;
      if (started) process.stderr.write(chunk);
      else earlyErrors += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      // Taken since the check (or by a caller that did not check): said in one line, not as a stack.
      if (/EADDRINUSE/.test(output)) {
        reject(new Error(`Port ${port} is already in use, so the stand-in back-office cannot start there. Choose another with BACKOFFICE_PORT.`));
        return;
      }
      reject(new Error(`back-office exited with ${code}:\n${output}`));
    });
  });
}
