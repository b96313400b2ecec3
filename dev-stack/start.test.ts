// `npm start` must free every port however it is stopped: by a process manager, Ctrl-C, or its parent dying.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { assertPortFree } from './net-checks';
import { portsFromBase, type StackPorts } from './ports';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const serverPorts = (p: StackPorts) => [p.dataApi, p.sso, p.userPool, p.cognitoLocal];

/**
 * Turns the rejection for a taken port into false, so that ports can be polled and compared.
 */
const isFree = (port: number) =>
  assertPortFree(port, 'test').then(
    () => true,
    () => false,
  );

/**
 * Draws bases from 30000 to 38999 until the app's port and the four server ports are all free. The
 * highest port derived is base + 1129, so at most 40128.
 */
async function freeBase(): Promise<number> {
  for (;;) {
    const base = 30_000 + Math.floor(Math.random() * 9_000);
    const ports = portsFromBase(base);
    if ((await Promise.all([ports.app, ...serverPorts(ports)].map(isFree))).every(Boolean)) return base;
  }
}

/**
 * Signal 0 delivers nothing and only tests for existence. The negative number means the whole
 * group, so this stays true after the leader has gone while a descendant lives on.
 */
const groupAlive = (pgid: number) => {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Asks ok before looking at the deadline, so a condition that already holds passes without a wait.
 */
async function until(what: string, ok: () => boolean | Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await ok())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Running {
  child: ChildProcess;
  output: () => string;
  exited: Promise<unknown>;
}

/**
 * Set at launch, so that afterEach can kill the group a failed or timed-out test leaves behind.
 */
let started: Running | undefined;
afterEach(() => {
  if (started?.child.pid && groupAlive(started.child.pid)) process.kill(-started.child.pid, 'SIGKILL');
  started = undefined;
});

// Its own process group, as a terminal gives a command, so that Ctrl-C can be sent to the group.
function launch(command: string[], base: number): Running {
  const [file, ...args] = command;
  const child = spawn(file!, [...args, '--no-app', '--base-port', String(base)], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  // Both streams go into one text, because the expected messages are split: start.ts prints
  // "stopping" to stdout and "the parent process is gone" to stderr.
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // Waits for exit, not close: when npm alone is killed, its descendants still hold the pipes and
  // close would wait for them too.
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? signal)));
  return { child, output: () => text, exited };
}

const npmStart = ['npm', 'start', '--'];
const tsx = ['node_modules/.bin/tsx', 'dev-stack/start.ts'];

describe('stopping the dev stack', () => {
  // Only the SIGKILL row expects another message: npm cannot pass that signal on, so start.ts has
  // to notice by polling that its parent went.
  it.each([
    ['SIGTERM to npm start (a process manager, an IDE)', npmStart, 'process', 'SIGTERM', 'stopping'],
    ['SIGINT to npm start', npmStart, 'process', 'SIGINT', 'stopping'],
    ['Ctrl-C: SIGINT to the whole group', npmStart, 'group', 'SIGINT', 'stopping'],
    ['npm killed outright', npmStart, 'process', 'SIGKILL', 'the parent process is gone'],
    ['SIGTERM to tsx dev-stack/start.ts', tsx, 'process', 'SIGTERM', 'stopping'],
    ['SIGHUP to tsx (the terminal closed)', tsx, 'process', 'SIGHUP', 'stopping'],
  ] as const)(
    '%s stops every server and frees the ports',
    async (_case, command, target, signal, says) => {
      const base = await freeBase();
      const ports = serverPorts(portsFromBase(base));
      const run = (started = launch([...command], base));
      // launch detaches the child, so its pid is also its group's id and -pid signals the
      // descendants as well.
      const pid = run.child.pid!;
      await until('the stack to come up', () => run.output().includes('dev stack is up'), 60_000);
      // Every server port must be taken at this point, or finding them free later would prove
      // nothing.
      expect(await Promise.all(ports.map(isFree))).toEqual(ports.map(() => false));

      process.kill(target === 'group' ? -pid : pid, signal);
      await run.exited;
      // The leader can end before its descendants, so its exit alone does not show that the
      // servers have stopped.
      await until('every process of the group to end', () => !groupAlive(pid));
      await until('every port to be free', async () => (await Promise.all(ports.map(isFree))).every(Boolean));
      expect(run.output()).toContain(says);
    },
    120_000,
  );
});
