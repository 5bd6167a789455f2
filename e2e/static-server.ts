// Serves a web export with a fallback to index.html for any path that is not a file.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by lower-cased extension; one that is missing here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * port is the one really bound, which differs from the requested one when that was 0.
 */
export type StaticServer = { port: number; close(): Promise<void> };

export function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname = '/';
    try {
      // A malformed escape such as '%zz' makes the decoding throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Resolved inside the root or not at all, whatever the request path holds.
    const file = resolve(root, '.' + normalize('/' + pathname));
    // The separator matters: with root '/srv/web', the path '/srv/web2/a' begins with the root's
    // text but not with '/srv/web/'.
    const inside = file === root || file.startsWith(root + sep);
    // A directory is not a file, so '/' gets index.html, as does an app route like '/some/where'.
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    const stream = createReadStream(target);
    // Headers wait for the open event, so a missing index.html can still become a 404; an error
    // after that just ends the reply.
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.once('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      stream.pipe(res);
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      ok({
        port: typeof address === 'object' && address ? address.port : port,
        // Resolves once open connections have ended, not merely when new ones are refused.
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
