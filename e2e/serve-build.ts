// Serves a built app for one shard of the browser tests: `tsx e2e/serve-build.ts <folder> <port> [<phone folder>]`.
// The phone-mode tests mark their browser with a cookie and get the production-optimised build.
// The web app's tests deploy other builds on the same address and take the server off the network:
//   POST /__control/deploy { "folder": "…" }   serve that build from now on; no folder: the first one
//   POST /__control/network { "up": false }    every other request is cut off, as without a network
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveStatic } from './support/static-server';
import { PHONE_BUILD_COOKIE } from './support/phone-build';

const [firstFolder, port, phoneFolder] = process.argv.slice(2);
let folder = firstFolder;
let up = true;

function control(req: IncomingMessage, res: ServerResponse): boolean {
  if (!req.url?.startsWith('/__control/')) {
    if (!up) req.socket.destroy();
    return !up;
  }
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    const given = (body ? JSON.parse(body) : {}) as { folder?: string; up?: boolean };
    if (req.url === '/__control/deploy') folder = given.folder ?? firstFolder;
    else if (req.url === '/__control/network') up = given.up !== false;
    else return void res.writeHead(404).end();
    res.writeHead(204).end();
  });
  return true;
}

const cookie = `${PHONE_BUILD_COOKIE.name}=${PHONE_BUILD_COOKIE.value}`;

const phone = phoneFolder
  ? {
      root: phoneFolder,
      when: (req: { headers: { cookie?: string } }) => !!req.headers.cookie?.split(/;\s*/).includes(cookie),
    }
  : undefined;
void serveStatic(() => folder, Number(port), control, phone).then((server) => {
  const stop = (): void => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
});
