import { spawn } from 'node:child_process';

function ngBuild(cwd: string, args: string[], [program, ...command] = ['npx', 'ng', 'build']): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, [...command, ...args], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ng build in ${cwd} failed (${code}):\n${output}`))));
  });
}

/**
 * The production-optimised e2e build (dist/e2e), made by the tree's own `npm run build`: the bench
 * measures what phones would run, with the build settings of the commit measured.
 */
export function buildApp(repoRoot: string, extra: string[] = []): Promise<void> {
  return ngBuild(repoRoot, ['--', '--configuration', 'e2e-production', ...extra], ['npm', 'run', 'build']);
}

/**
 * The minimal Ionic app of bench/baseline: as it is (dist/bench-baseline), and under the app's
 * 1000 ms first-open rule, with a splash like the app's (dist/bench-baseline-wait) and with a
 * blank start (dist/bench-baseline-wait-blank).
 */
export async function buildBaseline(repoRoot: string): Promise<void> {
  await ngBuild(`${repoRoot}/bench/baseline`, []);
  await ngBuild(`${repoRoot}/bench/baseline`, ['--configuration', 'wait']);
  await ngBuild(`${repoRoot}/bench/baseline`, ['--configuration', 'wait-blank']);
}
