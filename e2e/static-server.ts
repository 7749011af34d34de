// A plain static file server for the built app (browser tests and the bench).
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Looked up by the extension in lower case, so "A.PNG" is image/png. An extension missing here
 * goes out as application/octet-stream, which browsers will not run as a module script.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves `root` on 127.0.0.1 (port 0: a free one); "/" is index.html. Nothing outside `root` is served. */
export function startStaticServer(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    // createServer does not wait for the handler's promise, so a bad URL or a missing file is
    // caught inside and answered with a status; a rejection would leave the browser without a
    // response.
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      let rel: string;
      try {
        // req.url has no host, so a dummy base completes it, and pathname drops the query. A
        // broken escape such as "%E0%A" throws and ends as 400.
        rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      // "/docs/" becomes "/docs/index.html"; "/docs" names the folder itself and ends as 404.
      if (rel.endsWith('/')) rel += 'index.html';
      const file = resolve(join(base, rel));
      // Checked after decoding, since "/..%2Fx" only turns into a step upwards there. The
      // separator matters: with the root "/srv/app", "/srv/app2/x" begins with the same letters
      // but lies outside.
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
        const bytes = await readFile(file);
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': bytes.length,
          'Cache-Control': 'no-store',
        });
        // HEAD gets the same headers, with the file's real length, but no body.
        res.end(req.method === 'HEAD' ? undefined : bytes);
      } catch {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      }
    })();
  });
  return new Promise((ok, fail) => {
    // Rejects when listening fails, for example on a port in use.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks the number, which is known only once the server listens.
      const p = (server.address() as AddressInfo).port;
      ok({
        url: `http://127.0.0.1:${p}`,
        port: p,
        close: () =>
          new Promise<void>((done) => {
            // close stops new connections and calls back when the open ones have ended. Kept-alive
            // browser connections could hold that up, so they are cut right after.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
