import { spawn } from 'node:child_process';

function ngBuild(cwd: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['ng', 'build', ...args], {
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

/** The production-optimised e2e build (dist/e2e): the bench measures what phones would run. */
export function buildApp(repoRoot: string): Promise<void> {
  return ngBuild(repoRoot, ['--configuration', 'e2e-production']);
}

/** The minimal Ionic app of bench/baseline, into dist/bench-baseline. */
export function buildBaseline(repoRoot: string): Promise<void> {
  return ngBuild(`${repoRoot}/bench/baseline`, []);
}
