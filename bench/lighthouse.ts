import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { figures } from './stats';

export interface LighthouseRun {
  /** The performance category's score, 0–1. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
}

interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
}

// Its command line in a plain Node: code it sends into the page must reach it untransformed.
const CLI = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

/**
 * One Lighthouse run with its default mobile settings (simulated slow 4G and 4× CPU), the
 * performance category only, in a headless Chromium of its own with an empty profile.
 */
export function lighthouseRun(chromium: string, url: string): Promise<LighthouseRun> {
  const args = [
    CLI,
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
  ];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) return reject(new Error(`Lighthouse failed: ${error.message}\n${stderr}`));
      try {
        const report = JSON.parse(stdout) as Report;
        const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
        resolve({
          score: report.categories['performance']?.score ?? Number.NaN,
          lcpMs: audit('largest-contentful-paint'),
          tbtMs: audit('total-blocking-time'),
          fcpMs: audit('first-contentful-paint'),
        });
      } catch (parseError) {
        reject(parseError instanceof Error ? parseError : new Error(String(parseError)));
      }
    });
  });
}

export interface LighthouseTarget {
  label: string;
  url: string;
}

/** Median figures of `runs` Lighthouse runs per target, the targets taking turns. */
export async function lighthouseMedians(chromium: string, targets: LighthouseTarget[], runs: number): Promise<Map<string, LighthouseRun>> {
  const results = new Map<string, LighthouseRun[]>(targets.map((t) => [t.label, []]));
  for (let i = 0; i < runs; i++) {
    for (const target of targets) results.get(target.label)!.push(await lighthouseRun(chromium, target.url));
  }
  const medians = new Map<string, LighthouseRun>();
  for (const target of targets) {
    const r = results.get(target.label)!;
    const median = (pick: (x: LighthouseRun) => number) => figures(r.map(pick)).median;
    const m = { score: median((x) => x.score), lcpMs: median((x) => x.lcpMs), tbtMs: median((x) => x.tbtMs), fcpMs: median((x) => x.fcpMs) };
    medians.set(target.label, m);
    const scores = r.map((x) => x.score);
    console.log(
      `  ${target.label.padEnd(56)} score median ${m.score.toFixed(2)} (${Math.min(...scores).toFixed(2)}–${Math.max(...scores).toFixed(2)})` +
        `  LCP ${(m.lcpMs / 1000).toFixed(1)} s  TBT ${m.tbtMs.toFixed(0)} ms  FCP ${(m.fcpMs / 1000).toFixed(1)} s`,
    );
  }
  return medians;
}
