// Serves a built app for one shard of the browser tests: `tsx e2e/serve-build.ts <folder> <port> [<phone folder>]`.
// The phone-mode tests mark their browser with a cookie and get the production-optimised build.
import { serveStatic } from '../bench/static-server';
import { PHONE_BUILD_COOKIE } from './support/phone-build';

const cookie = `${PHONE_BUILD_COOKIE.name}=${PHONE_BUILD_COOKIE.value}`;

const [folder, port, phoneFolder] = process.argv.slice(2);
const phone = phoneFolder
  ? {
      root: phoneFolder,
      when: (req: { headers: { cookie?: string } }) => !!req.headers.cookie?.split(/;\s*/).includes(cookie),
    }
  : undefined;
void serveStatic(folder, Number(port), phone).then((server) => {
  const stop = (): void => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
});
