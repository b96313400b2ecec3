// The JS heap across many PIC switches on "11 dias": after a garbage collection, once warm and
// again after a hundred more, so that what each switch leaves behind adds up where it can be seen.
import type { Page } from '@playwright/test';
import { heapKinds, heapTotals } from './heap-snapshot';
import { chooseInMenu, headerName, menuPics, type PagerScreen } from './switches';

const HOME: PagerScreen = { label: '11 dias', selector: 'page-home' };
export const WARM_UP = 10;

export interface HeapFigures {
  switches: number;
  /** Used heap in bytes after a collection: warm, half-way and at the end. */
  warm: number;
  half: number;
  end: number;
  /** After as many switches again: what V8 compiled while warming up is settled by then. */
  again: number;
  /** Heap snapshots' bytes, warm and at the end: in all, and V8's compiled code among them. */
  snapshots: { warm: { all: number; code: number }; end: { all: number; code: number } };
}

/** One pager switch on "11 dias" per call, alternately forward and back between two neighbours. */
export async function pagerStepper(page: Page): Promise<((i: number) => Promise<void>) | null> {
  const pics = await menuPics(page);
  const at = pics.findIndex((p, i) => i > 0 && !p.monitoring && !pics[i - 1].monitoring);
  if (at < 0) return null;
  const [from, to] = [pics[at - 1].name, pics[at].name];
  await chooseInMenu(page, HOME, from, false);
  const button = (which: 'next' | 'prev') =>
    page.locator(`${HOME.selector}:not(.ion-page-hidden) swiper-slide.swiper-slide-active button.${which}`);
  return async (i: number) => {
    const forward = i % 2 === 0;
    await button(forward ? 'next' : 'prev').tap();
    await headerName(page).filter({ hasText: forward ? to : from }).waitFor();
    // the slides settle and the screen redraws before the next tap
    await page.waitForTimeout(300);
  };
}

export async function benchHeap(page: Page, switches = 100): Promise<HeapFigures | null> {
  const step = await pagerStepper(page);
  if (!step) return null;
  const cdp = await page.context().newCDPSession(page);
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  for (let i = 0; i < WARM_UP; i++) await step(i);
  const warm = await used();
  const warmKinds = heapTotals(await heapKinds(page));
  for (let i = 0; i < switches / 2; i++) await step(i);
  const half = await used();
  for (let i = 0; i < switches / 2; i++) await step(i);
  const end = await used();
  const endKinds = heapTotals(await heapKinds(page));
  for (let i = 0; i < switches; i++) await step(i);
  const again = await used();
  await cdp.detach();
  return { switches, warm, half, end, again, snapshots: { warm: warmKinds, end: endKinds } };
}
