// `npm start`: the dev stack and the app, until Ctrl-C.
import { fileURLToPath } from 'node:url';
import { demoAccountsTable } from './demo-accounts';
import { assertPortFree, waitUntilUp } from './net-checks';
import { devPorts, localUrl, portsFromBase, testPorts, type StackPorts } from './ports';
import { spawnGroup, type GroupChild } from './process-group';
import { startDevStack, type DevStack } from './stack';
import { appClientId, poolId, verificationCode } from './user-pool/pool-ids';

const usage =
  'usage: tsx dev-stack/start.ts [--test-ports | --base-port <app port>] [--no-app] [--scenario <file>]';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

interface Flags {
  testPorts: boolean;
  basePort?: number;
  noApp: boolean;
  scenarioFile?: string;
}

function portArg(text: string | undefined): number {
  const port = Number(text);
  // A missing value becomes NaN and is refused here too. The upper limit leaves room for the
  // highest derived port: 64000 + 1129 = 65129, still below 65535.
  if (!Number.isInteger(port) || port < 1024 || port > 64_000)
    throw new Error(`--base-port needs a port from 1024 to 64000\n${usage}`);
  return port;
}

function parseFlags(args: string[]): Flags {
  const flags: Flags = { testPorts: false, noApp: false };
  // A value may follow as the next argument or after an equals sign; ++i steps over it in the
  // first form. A bare --scenario at the end matches no branch but the last, which throws.
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--test-ports') flags.testPorts = true;
    else if (arg === '--no-app') flags.noApp = true;
    else if (arg === '--base-port') flags.basePort = portArg(args[++i]);
    else if (arg?.startsWith('--base-port=')) flags.basePort = portArg(arg.slice('--base-port='.length));
    else if (arg === '--scenario' && args[i + 1]) flags.scenarioFile = args[++i];
    else if (arg?.startsWith('--scenario=')) flags.scenarioFile = arg.slice('--scenario='.length);
    else throw new Error(`unknown or incomplete argument ${arg}\n${usage}`);
  }
  return flags;
}

let stack: DevStack | undefined;
let app: GroupChild | undefined;
let stopping = false;

/**
 * Only the first call stops things in order. A call made while that is under way skips the block
 * and exits at once, which is why the signal, polling and app-exit handlers test stopping before
 * they call.
 */
async function shutdown(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    console.log('\n[dev-stack] stopping…');
    // A server that hangs on close must not keep the others' ports: exiting kills the child groups.
    setTimeout(() => process.exit(code), 15_000).unref();
    // The app goes before the stack, the reverse of starting; with --no-app it stays undefined.
    await app?.stop();
    await stack?.stop();
  }
  process.exit(code);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Every way out stops the whole stack. npm passes SIGINT and SIGTERM on, so Ctrl-C, which also reaches
 * us from the terminal, arrives twice at once: only a second one a moment later forces the exit.
 */
function stopOnSignals(): void {
  let firstAt = 0;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      if (!stopping) {
        firstAt = Date.now();
        // With SIGINT at 0 ms and again at 5 ms, the second is ignored; one at 1500 ms exits
        // without waiting for the orderly stop.
        void shutdown(0);
      } else if (Date.now() - firstAt > 1000) process.exit(130);
    });
  }
  // A parent killed outright sends nothing; its going is seen by polling it.
  const parent = process.ppid;
  // The parent's pid was read once, beforehand, because process.ppid changes when an orphaned
  // process is adopted. unref keeps the timer from holding the process open.
  setInterval(() => {
    if (stopping || isAlive(parent)) return;
    console.error('[dev-stack] the parent process is gone');
    void shutdown(0);
  }, 1000).unref();
}

async function startApp(port: number, configuration: string): Promise<GroupChild> {
  // Checked before spawning, since another server already answering on this port could pass for ng
  // serve in the wait below.
  await assertPortFree(port, 'app');
  const args = [
    'ng',
    'serve',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--configuration',
    configuration,
  ];
  const child = spawnGroup('npx', args, {
    cwd: repoRoot,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    label: 'app',
  });
  // Before a shutdown has begun, ng serve ending counts as a failure: exit code 0 and null (killed
  // by a signal) both become 1, other codes are passed on.
  void child.exited.then((code) => {
    if (stopping) return;
    console.error(`[dev-stack] ng serve exited (${code ?? 'signal'}); stopping the stack`);
    void shutdown(code || 1);
  });
  try {
    await waitUntilUp(localUrl(port), { label: 'ng serve', timeoutMs: 300_000, child });
  } catch (e) {
    // app is assigned only once this function returns, so shutdown could not reach this child; it
    // has to be stopped here.
    await child.stop();
    throw e;
  }
  return child;
}

function summary(ports: StackPorts, withApp: boolean): string {
  // start.test.ts waits for the words "dev stack is up" in this output, so keep them when
  // rewording.
  const lines = [
    '',
    'Velta Agro dev stack is up:',
    withApp ? `  App             ${localUrl(ports.app)}` : '  App             not started (--no-app)',
    `  Data API        ${localUrl(ports.dataApi)}`,
    `  Single sign-on  ${localUrl(ports.sso)}`,
    `  User pool       ${localUrl(ports.userPool)}  (pool ${poolId}, app client ${appClientId}; cognito-local on ${ports.cognitoLocal})`,
    '',
    `Demo accounts (verification code for a forgotten password: ${verificationCode}):`,
    demoAccountsTable(),
    '',
    'Ctrl-C stops everything.',
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2));
  // --base-port wins over --test-ports when both are given. portArg never returns 0, so testing
  // for truthiness is enough.
  const ports = flags.basePort ? portsFromBase(flags.basePort) : flags.testPorts ? testPorts : devPorts;
  // Installed before anything starts, so that a signal during the long start also leads to
  // shutdown.
  stopOnSignals();
  stack = await startDevStack({ ports, scenarioFile: flags.scenarioFile });
  if (!flags.noApp) app = await startApp(ports.app, flags.testPorts || flags.basePort ? 'e2e' : 'development');
  console.log(summary(ports, !flags.noApp));
}

// Bad flags end here too: nothing has started by then, so shutdown has nothing to stop and exits
// with 1.
main().catch(async (e: Error) => {
  console.error(`[dev-stack] ${e.message}`);
  await shutdown(1);
});
