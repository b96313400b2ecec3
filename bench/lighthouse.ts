import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';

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
