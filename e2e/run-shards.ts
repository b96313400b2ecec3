// `npm run test:e2e`: builds the app once, then runs the browser tests in shards side by side,
// each shard with a dev stack and an app server of its own (the tests set the stack's data and
// faults, so two shards must never share one). The web app's tests get the production-optimised
// build with its service worker, built beside the other.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const buildDir = 'dist/e2e-tests';
// One production-optimised build serves the web app's tests (with its worker) and the phone-mode ones.
const productionBuildDir = 'dist/e2e-production';
const firstPort = Number(process.env['E2E_BASE_PORT'] ?? 18100);
const shards = Math.max(
  1,
  Number(process.env['E2E_SHARDS'] ?? Math.min(4, Math.floor(availableParallelism() / 3))),
);
const extraArgs = process.argv.slice(2);

function run(command: string, args: string[], env: NodeJS.ProcessEnv, prefix: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const relay = (stream: NodeJS.WritableStream) => {
      let rest = '';
      return (chunk: Buffer) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) stream.write(`${prefix}${line}\n`);
      };
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  console.log(`building the app for the browser tests (${buildDir}, and optimised in ${productionBuildDir})…`);
  const builds = await Promise.all([
    run('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', buildDir], { NG_CLI_ANALYTICS: 'false' }, ''),
    run(
      'npx',
      ['ng', 'build', '--configuration', 'e2e-production', '--output-path', productionBuildDir],
      // as `npm run build` makes it
      { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      '[production build] ',
    ),
  ]);
  const failedBuild = builds.find((code) => code !== 0);
  if (failedBuild !== undefined) return failedBuild;
  console.log(`running the browser tests in ${shards} shard(s)`);
  const codes = await Promise.all(
    Array.from({ length: shards }, (_, i) =>
      run(
        'npx',
        ['playwright', 'test', `--shard=${i + 1}/${shards}`, ...extraArgs],
        // A thousand ports apart: each stack spans its base port to base + 1129.
        {
          E2E_BASE_PORT: String(firstPort + i * 1000),
          E2E_APP_DIR: `${buildDir}/browser`,
          E2E_WEB_APP_DIR: `${productionBuildDir}/browser`,
          E2E_PHONE_APP_DIR: `${productionBuildDir}/browser`,
        },
        shards > 1 ? `[${i + 1}/${shards}] ` : '',
      ),
    ),
  );
  const failed = codes.filter((code) => code !== 0).length;
  console.log(failed ? `${failed} of ${shards} shard(s) failed` : `all ${shards} shard(s) passed`);
  return failed ? 1 : 0;
}

main().then((code) => process.exit(code));
