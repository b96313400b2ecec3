import type { Page } from '@playwright/test';

export interface Screen {
  label: string;
  tab: string;
  /** The screen's element, as the page's routed component. */
  selector: string;
}

export interface Timing {
  /** Until the screen's text is the new PIC's. */
  dom: number;
  /** Until the frame after that begins. */
  frame: number;
  /** When the pager's slides settled on the new PIC (the pager's own choice), if they moved. */
  slidesSettled: number | null;
}

export interface Tap {
  selector: string;
  text?: string;
}

/** Two PICs next to each other in the name order: the switch goes from the first to the second. */
export type Pair = readonly [from: string, to: string];

export interface Way {
  label: string;
  /** Brings the PIC on screen; untimed. */
  choose(page: Page, name: string): Promise<void>;
  /** Readies (untimed) and names what to tap to go from the PIC shown to `to`. */
  tap(page: Page, screen: Screen, to: string): Promise<Tap>;
}

const REDRAW_TIMEOUT_MS = 10_000;
// Plain expressions: no compiled helper may travel into the page.
const call = (fn: string, arg: unknown) => `window.__bench.${fn}(${JSON.stringify(arg)})`;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Waits until the header names the PIC and the screen's own text has stopped changing. */
export async function settled(page: Page, screen: Screen, picName: string): Promise<string> {
  await page.locator('h1.pic-name').filter({ hasText: new RegExp(`^\\s*${escape(picName)}\\s*$`) }).waitFor();
  let last: string | null = null;
  for (;;) {
    await page.waitForTimeout(300);
    const now = await page.evaluate<string | null>(call('snapshot', screen.selector));
    if (now !== null && now === last) return now;
    last = now;
  }
}

/**
 * Visits every PIC of the pairs once to learn what the screen shows for it when settled,
 * then times each switch from the first PIC of a pair to the second.
 */
export async function timeSwitches(page: Page, screen: Screen, way: Way, pairs: readonly Pair[]): Promise<Timing[]> {
  const shown = new Map<string, string>();
  for (const name of new Set(pairs.flat())) {
    await way.choose(page, name);
    shown.set(name, await settled(page, screen, name));
  }
  const timings: Timing[] = [];
  let current = '';
  for (const [from, to] of pairs) {
    // Two PICs that read alike would stop the clock at once: they are not timed.
    if (shown.get(from) === shown.get(to)) continue;
    if (current !== from) {
      await way.choose(page, from);
      await settled(page, screen, from);
    }
    const click = await way.tap(page, screen, to);
    timings.push(await page.evaluate<Timing>(call('measure', { screen: screen.selector, click, expected: shown.get(to), timeoutMs: REDRAW_TIMEOUT_MS })));
    await settled(page, screen, to);
    current = to;
  }
  return timings;
}
