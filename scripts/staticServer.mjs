// Serves an exported web build on loopback, falling back to index.html for app routes.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

function fileIn(root, urlPath) {
  // Resolve inside the root only: a path that climbs out is treated as missing.
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const full = resolve(root, '.' + normalize(decoded));
  // The separator matters: with root /tmp/web, the sibling /tmp/web-old shares the prefix but not
  // /tmp/web/.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    const stat = statSync(full);
    if (stat.isFile()) return full;
    if (stat.isDirectory()) {
      const index = join(full, 'index.html');
      // statSync throws if the folder has no index.html, and the catch turns that into undefined,
      // as for a missing path.
      if (statSync(index).isFile()) return index;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

export function serveStatic(rootDir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(rootDir);
  const server = createServer((req, res) => {
    let file;
    try {
      file = fileIn(root, req.url ?? '/');
    } catch {
      // decodeURIComponent throws on a malformed escape such as %zz; such a request also falls
      // back to index.html.
      file = undefined;
    }
    file ??= join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so the real number can be read only once the server
    // is listening.
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
