import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface GroupChild {
  readonly pid: number;
  /** Resolves with the exit code (null when killed by a signal). */
  readonly exited: Promise<number | null>;
  hasExited(): boolean;
  stop(): Promise<void>;
}

export interface SpawnOptions {
  cwd: string;
  env?: NodeJS.ProcessEnv;
  label: string;
  /** Nothing of the child's output is shown. */
  quiet?: boolean;
  /** Show only its error output. */
  hideStdout?: boolean;
}

const running = new Set<number>();

// Children run in process groups of their own, so that Ctrl-C reaches only us and we stop them in
// order. If we exit without stopping them (a crash), take their groups down with us.
process.on('exit', () => {
  for (const pid of running) killGroup(pid, 'SIGKILL');
});

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group is gone already
  }
}

function prefixLines(stream: NodeJS.ReadableStream | null, label: string, out: NodeJS.WriteStream): void {
  if (!stream) return;
  createInterface({ input: stream }).on('line', (line) => out.write(`[${label}] ${line}\n`));
}

export function spawnGroup(command: string, args: string[], options: SpawnOptions): GroupChild {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: options.quiet ? 'ignore' : ['ignore', options.hideStdout ? 'ignore' : 'pipe', 'pipe'],
  });
  if (child.pid === undefined) throw new Error(`${options.label}: could not start ${command}`);
  const pid = child.pid;
  running.add(pid);
  let done = false;
  const exited = new Promise<number | null>((resolve) => {
    child.on('exit', (code) => {
      done = true;
      running.delete(pid);
      // whatever the leader left behind in its group goes too
      killGroup(pid, 'SIGKILL');
      resolve(code);
    });
  });
  prefixLines(child.stdout, options.label, process.stdout);
  prefixLines(child.stderr, options.label, process.stderr);

  return {
    pid,
    exited,
    hasExited: () => done,
    async stop() {
      if (done) return;
      killGroup(pid, 'SIGTERM');
      const timer = setTimeout(() => killGroup(pid, 'SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
