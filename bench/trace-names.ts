import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/** A function's place as the JS profile gives it: minified script, zero-based line and column. */
export interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber: number;
  columnNumber: number;
}

/** A function named as a reader knows it: its source name and file, or as the profile gave it. */
export interface FrameName {
  label: string;
  /** The function is the app's own (a file under src/), as its source map tells. */
  own: boolean;
}

/**
 * Names a profile's functions by the build's source maps (a build made with `--source-map`):
 * the original name, and the source file and line, instead of the minifier's names.
 */
export function sourceNames(dist: string): (frame: CallFrame, fallback: string) => FrameName {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (script: string) => {
    if (!maps.has(script)) {
      const path = join(dist, `${script}.map`);
      maps.set(script, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    return maps.get(script) ?? null;
  };
  return (frame, fallback) => {
    const script = (frame.url ?? '').replace(/^.*\//, '');
    const map = script ? mapOf(script) : null;
    if (!map) return { label: fallback, own: false };
    const at = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!at.source) return { label: fallback, own: false };
    const source = at.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)*(src\/)/, '$2');
    return { label: `${at.name ?? (frame.functionName || '(anonymous)')} ${source}:${at.line}`, own: source.startsWith('src/') };
  };
}
