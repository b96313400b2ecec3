// The native projects as files of this repository, read as data.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export const readText = (path: string): string => readFileSync(`${repoRoot}/${path}`, 'utf8');

export const readXml = (path: string): Document =>
  new DOMParser().parseFromString(readText(path), 'text/xml') as unknown as Document;

export const readPlist = (path: string): Record<string, unknown> =>
  plist.parse(readText(path)) as Record<string, unknown>;

/** Whether git keeps the path out of the repository (a setting of an installation, or generated). */
export function ignoredByGit(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: repoRoot });
    return true;
  } catch {
    return false;
  }
}

/** What git holds under a folder. */
export const trackedFiles = (folder: string): string[] =>
  execFileSync('git', ['ls-files', folder], { cwd: repoRoot, encoding: 'utf8' }).split('\n').filter(Boolean);
