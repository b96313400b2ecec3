import { execFile } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { buildApp } from './app-build';

const run = promisify(execFile);

export interface OtherBuild {
  /** The commit, as `git describe` names it. */
  label: string;
  /** Its dist/e2e. */
  dist: string;
  remove(): Promise<void>;
}

/** Builds another commit in a worktree of its own in a temporary folder, with this tree's node_modules. */
export async function buildOtherCommit(repoRoot: string, ref: string): Promise<OtherBuild> {
  const { stdout } = await run('git', ['rev-parse', '--short', `${ref}^{commit}`], { cwd: repoRoot });
  const commit = stdout.trim();
  const folder = await mkdtemp(join(tmpdir(), 'velta-bench-'));
  const tree = join(folder, 'tree');
  await run('git', ['worktree', 'add', '--detach', tree, commit], { cwd: repoRoot });
  const remove = async () => {
    await run('git', ['worktree', 'remove', '--force', tree], { cwd: repoRoot }).catch(() => undefined);
    await rm(folder, { recursive: true, force: true });
  };
  try {
    await symlink(join(repoRoot, 'node_modules'), join(tree, 'node_modules'), 'dir');
    await buildApp(tree);
  } catch (error) {
    await remove();
    throw error;
  }
  return { label: `${ref} (${commit})`, dist: join(tree, 'dist/e2e'), remove };
}
