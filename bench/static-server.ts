/*
 * Serves a folder of built files over local HTTP. Each request's path is resolved to a file under
 * the root, or to index.html, and streamed with a type chosen by extension.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(path: string): Promise<boolean> {
  // A failed stat, as for a missing path, counts as no file; so does a folder, so "/" gets
  // index.html.
  return stat(path).then((s) => s.isFile(), () => false);
}

/** Serves a built app from `root` on 127.0.0.1; unknown paths get index.html, as the router expects. */
export function serveStatic(root: string, port: number): Promise<{ close(): Promise<void> }> {
  // The trailing separator keeps a sibling out: "/a/dist-old/x" does not start with "/a/dist/".
  const base = normalize(root + sep);
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const wanted = normalize(join(base, path));
      // Nothing outside the build folder, whatever the path says.
      const file = wanted.startsWith(base) && (await isFile(wanted)) ? wanted : join(base, 'index.html');
      // The type follows the file sent, so a missing "/x.js" answers 200 as HTML.
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      createReadStream(file).pipe(res);
    })().catch(() => {
      res.writeHead(500).end();
    });
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ close: () => new Promise<void>((done) => server.close(() => done())) }),
    );
  });
}
