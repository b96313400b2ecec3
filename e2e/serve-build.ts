// Serves a built app for one shard of the browser tests: `tsx e2e/serve-build.ts <folder> <port>`.
import { serveStatic } from '../bench/static-server';

const [folder, port] = process.argv.slice(2);
void serveStatic(folder, Number(port)).then((server) => {
  const stop = (): void => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
});
