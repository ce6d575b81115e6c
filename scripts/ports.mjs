// Port checks before `npm start` starts anything: a port already taken is named with the
// variable that chooses another, instead of a listen error's stack or Metro's question.
import { createServer } from 'node:net';

/** The port a variable names, or the default; a value that is not a port is refused by name. */
export function portSetting(env, variable, fallback) {
  const text = env[variable];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${variable}=${text} is not a port number (1 to 65535).`);
  }
  return port;
}

function canListen(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE' && error.code !== 'EACCES'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Whether something already listens on the port, on the loopback address or on all addresses. */
export async function portTaken(port) {
  for (const host of ['127.0.0.1', '::', '0.0.0.0']) {
    if (!(await canListen(port, host))) return true;
  }
  return false;
}

/** The next port above `port` that nothing listens on. */
export async function nextFreePort(port) {
  for (let candidate = port + 1; candidate <= 65535; candidate += 1) {
    if (!(await portTaken(candidate))) return candidate;
  }
  return undefined;
}

/** What to tell a newcomer when `port` is taken: what could not start, and how to choose another port. */
export function portTakenMessage({ what, port, variable, suggestion, command = 'npm start' }) {
  const other = suggestion ?? port + 1;
  return [
    `Port ${port} is already in use, so ${what} cannot start there.`,
    `  Another "${command}" may still be running: stop it (Ctrl+C in its terminal), or choose another port:`,
    `    ${variable}=${other} ${command}`,
  ].join('\n');
}
