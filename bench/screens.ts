// The screens' parts with the sides taking turns step by step, as the PIC switches do: which side
// went second used to read faster, whatever the code.
import type { CDPSession, Page } from '@playwright/test';
import { localUrl } from '../dev-stack/ports';
import { stackControl } from '../e2e/support/stack';
import { loadAverage } from './aims';
import { HOME_CARDS } from './cold-start';
import type { ScreenRun } from './screen-run';
import { CPU_SLOWDOWN, cpuRate, type Side, type StoredSession } from './sides';

interface Ready<T> {
  side: Side;
  run: ScreenRun<T>;
  cdp: CDPSession;
  signedIn: Page;
  /** CPU the page used while it waited for another side's steps, and how long those took. */
  waitingCpu: number;
  waitingWall: number;
}

/** The renderer's CPU time so far, all its threads (the compositor's and raster's too), in ms. */
async function cpuTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ProcessTime')?.value ?? Number.NaN) * 1000;
}

const throttle = (r: Ready<unknown>, rate: number) => cpuRate(r.run.page, rate);

/**
 * Sets a part up on every side (the data as generated, a fresh signed-in page on "11 dias"), then
 * takes its step i on each side in turn, the sides leading in turns, and prints each side's figures.
 * The page waiting meanwhile stays on its screen, unthrottled; the CPU its renderer used during the
 * other side's steps is printed beside its figures, to show it stood still.
 */
export async function interleaved<T>(
  part: string,
  sides: Map<Side, StoredSession>,
  open: (page: Page, side: Side) => Promise<ScreenRun<T>>,
): Promise<Map<Side, T>> {
  const ready: Ready<T>[] = [];
  const results = new Map<Side, T>();
  try {
    for (const [side, session] of sides) {
      // the data as generated: a part before may have left its scenario or clock
      await stackControl(localUrl(side.ports.dataApi), '/__control/reset', {});
      const signedIn = await side.newPage(session);
      await signedIn.goto('/');
      await signedIn.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
      const run = await open(signedIn, side);
      const cdp = await run.page.context().newCDPSession(run.page);
      await cdp.send('Performance.enable');
      const r: Ready<T> = { side, run, cdp, signedIn, waitingCpu: 0, waitingWall: 0 };
      ready.push(r);
      if (sides.size > 1) await throttle(r, 1);
    }
    console.log(`\n── ${part}, ${ready.map((r) => r.side.label).join(' and ')} ${ready.length > 1 ? 'taking turns' : 'alone'} (${loadAverage()})`);
    const rounds = Math.max(...ready.map((r) => r.run.steps));
    for (let i = 0; i < rounds; i++) {
      const order = i % 2 ? [...ready].reverse() : ready;
      for (const measured of order) {
        if (i >= measured.run.steps) continue;
        const waiting = ready.filter((r) => r !== measured);
        if (waiting.length) await throttle(measured, CPU_SLOWDOWN);
        const before = await Promise.all(waiting.map((r) => cpuTime(r.cdp)));
        const t0 = performance.now();
        await measured.run.step(i);
        const wall = performance.now() - t0;
        if (waiting.length) await throttle(measured, 1);
        const after = await Promise.all(waiting.map((r) => cpuTime(r.cdp)));
        waiting.forEach((r, k) => {
          r.waitingCpu += after[k] - before[k];
          r.waitingWall += wall;
        });
      }
    }
    for (const r of ready) {
      console.log(`\n── ${r.side.label}, ${part} (${loadAverage()})`);
      if (ready.length > 1) {
        console.log(`  its page while the other side was measured: ${r.waitingCpu.toFixed(0)} ms of CPU in ${(r.waitingWall / 1000).toFixed(1)} s`);
      }
      await r.cdp.detach().catch(() => undefined);
      results.set(r.side, await r.run.finish());
    }
  } finally {
    await Promise.all(ready.map((r) => Promise.all([r.run.page.context().close(), r.signedIn.context().close()])));
  }
  return results;
}
