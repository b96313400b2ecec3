import type { Page, Request } from '@playwright/test';
import type { Side } from './sides';
import { TAB_LIST } from './cold-start';

export interface Download {
  files: number;
  /** Bytes of the files as built. */
  raw: number;
  /** Bytes on the wire, compressed as served. */
  transfer: number;
  /** Requests to other origins (the servers) before the first screen. */
  serverRequests: number;
  /** When the first screen was painted, from navigation start. */
  paintedMs: number;
}

/** What a first start downloads from the app's origin until `selector` is painted (signed out, empty cache). */
export async function downloadUntil(side: Side, selector: string): Promise<Download> {
  const page: Page = await side.newPage();
  const finished: { request: Request; raw: number; transfer: number }[] = [];
  const pending: Promise<void>[] = [];
  let collecting = true;
  page.on('requestfinished', (request) => {
    if (!collecting) return;
    pending.push(
      (async () => {
        const response = await request.response();
        const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
        const sizes = await request.sizes();
        finished.push({ request, raw: body.length, transfer: sizes.responseBodySize });
      })().catch(() => undefined),
    );
  });
  await page.goto('/');
  const paintedMs = await page.evaluate<number>(`window.__bench.paintedWhen(${JSON.stringify(selector)})`);
  const timeOrigin = await page.evaluate<number>('performance.timeOrigin');
  // what was asked for before the paint may finish after it
  await page.waitForTimeout(1000);
  collecting = false;
  await Promise.all(pending);
  const until = timeOrigin + paintedMs;
  const before = finished.filter(({ request }) => request.timing().startTime <= until);
  const origin = new URL(page.url()).origin;
  const own = before.filter(({ request }) => new URL(request.url()).origin === origin);
  await page.context().close();
  return {
    files: own.length,
    raw: own.reduce((sum, f) => sum + f.raw, 0),
    transfer: own.reduce((sum, f) => sum + f.transfer, 0),
    serverRequests: before.length - own.length,
    paintedMs,
  };
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(0)} kB`;

export function formatDownload(label: string, d: Download): string {
  return `${label.padEnd(58)} ${String(d.files).padStart(3)} files  ${kB(d.raw).padStart(8)} raw  ${kB(d.transfer).padStart(7)} gzip  (+${d.serverRequests} to the servers; painted at ${d.paintedMs.toFixed(0)} ms)`;
}

/** What each app side downloads before its tutorial is painted, against the no-wait baseline's first tab; returns the gzip ratios. */
export async function downloads(apps: Side[], baseline: Side): Promise<Map<Side, { transfer: number; base: number }>> {
  console.log("\ndownloaded until the first screen, signed out, empty cache (against the no-wait baseline's first tab)");
  const base = await downloadUntil(baseline, TAB_LIST);
  const out = new Map<Side, { transfer: number; base: number }>();
  for (const side of apps) {
    const d = await downloadUntil(side, 'page-tutorial:not(.ion-page-hidden) .title');
    console.log(formatDownload(`  ${side.label} (tutorial)`, d) + `   ${(d.transfer / base.transfer).toFixed(2)}× the baseline's gzip`);
    out.set(side, { transfer: d.transfer, base: base.transfer });
  }
  console.log(formatDownload('  baseline app, no wait (first tab)', base));
  return out;
}
