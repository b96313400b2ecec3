// Runs the data API alone: tsx dev-stack/data-api/main.ts --port 8200 --user-pool http://127.0.0.1:9229 [--scenario file]
import { parseArgs } from 'node:util';
import { startDataApi } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8200' },
    'user-pool': { type: 'string', default: 'http://127.0.0.1:9229' },
    scenario: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Text that is not a number becomes NaN and fails the integer test. Port 0 passes, which asks the
// system for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port ${values.port}`);
  process.exit(2);
}

startDataApi({
  port,
  userPoolUrl: values['user-pool']!,
  scenarioFile: values.scenario,
  quiet: values.quiet,
}).then(
  (api) => {
    // The process exits only after the API has closed, with code 0 for a requested stop.
    const stop = () => void api.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    // A failed start exits with 1, while a bad port exits with 2.
    console.error((e as Error).message);
    process.exit(1);
  },
);
