import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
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
  return stat(path).then((s) => s.isFile(), () => false);
}

// What a web server compresses; pictures are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Answers a request itself (a test's control) when it returns true. */
export type Intercept = (req: IncomingMessage, res: ServerResponse) => boolean;

/** Another build served from the same address to the requests it is chosen for. */
export interface AlternateBuild {
  root: string;
  when(req: IncomingMessage): boolean;
}

/**
 * Serves a built app from `root` on 127.0.0.1; unknown paths without a file extension get
 * index.html, as the router expects.
 * Text files go out gzip-compressed (level 9, kept in memory) to a browser that asks for it.
 * A function as `root` is asked at every request: a test can deploy another build.
 */
export function serveStatic(
  root: string | (() => string),
  port: number,
  intercept?: Intercept,
  alternate?: AlternateBuild,
): Promise<{ close(): Promise<void> }> {
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    if (intercept?.(req, res)) return;
    const chosen = alternate?.when(req) ? alternate.root : typeof root === 'string' ? root : root();
    const base = normalize(chosen + sep);
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const wanted = normalize(join(base, path));
      // Nothing outside the build folder, whatever the path says.
      const found = wanted.startsWith(base) && (await isFile(wanted));
      // A missing file is missing; only the router's addresses fall back to the app.
      if (!found && extname(path)) return void res.writeHead(404).end();
      const file = found ? wanted : join(base, 'index.html');
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      };
      let body: Buffer = await readFile(file);
      if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        const packed = gzipped.get(file) ?? gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
        body = packed;
        headers['content-encoding'] = 'gzip';
        headers['vary'] = 'accept-encoding';
      }
      res.writeHead(200, headers).end(body);
    })().catch(() => {
      res.writeHead(500).end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ close: () => new Promise<void>((done) => server.close(() => done())) }),
    );
  });
}
