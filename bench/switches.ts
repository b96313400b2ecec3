import type { Locator, Page } from '@playwright/test';

/** A tab whose screen pages PICs. */
export interface PagerScreen {
  /** The tab's label, as on the tab bar. */
  label: string;
  /** The screen's element. */
  selector: string;
}

/** Every tab whose screen pages PICs; a tab not built yet is reported as not measured. */
export const PAGER_SCREENS: PagerScreen[] = [
  { label: '11 dias', selector: 'page-home' },
  { label: '30 dias', selector: 'page-distribution' },
  { label: '6 meses', selector: 'page-meses' },
];

export interface SwitchSample {
  /** From the touch to the paint of the first frame showing the new PIC as it stays. */
  painted: number;
  /** From the touch to the paint of the first frame that showed any change. */
  firstChange: number;
  /** What the last change brought (for reading a slow switch). */
  lastDiff?: string;
  /** The longest Event Timing duration of the tap's interaction (what INP counts), if reported. */
  eventDuration: number | null;
  /** From the touch to the side menu fully closed, for a choice in the menu. */
  menuClosed: number | null;
}

/** One timed switch, with its untimed preparation. */
export interface Step {
  series: string;
  run(): Promise<SwitchSample>;
}

const ENTRY = 'ion-menu ion-item.pic-entry';
// Quiet this long after the last change: the switch has settled.
const SETTLE_MS = 800;
const TIMEOUT_MS = 15_000;

const isMenuOpen = (page: Page) => page.evaluate<boolean>("document.querySelector('ion-menu').isOpen()");

export async function menuBecomes(page: Page, open: boolean): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 50) {
    if ((await isMenuOpen(page)) === open) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the side menu did not ${open ? 'open' : 'close'}`);
}

export const headerName = (page: Page) => page.locator('page-tabs h1.pic-name').last();

/**
 * Where a bare touch, as a finger gives it, lands on the target: its middle, once in view and
 * checked to be what is hit there. Playwright's own tap checks that from inside the page while
 * the touch's events run (10-17 ms at 4×, inside the interaction timed).
 */
export async function touchPoint(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hits = await target.evaluate((el, p) => {
    const hit = document.elementFromPoint(p.x, p.y);
    return !!hit && el.contains(hit);
  }, point);
  if (!hits) throw new Error('the target is not what a touch on its middle hits');
  return point;
}

async function timed(page: Page, screen: PagerScreen, to: string, target: Locator): Promise<SwitchSample> {
  const point = await touchPoint(target);
  await page.evaluate(`window.__bench.arm(${JSON.stringify({ screen: screen.selector, expectName: to, settleMs: SETTLE_MS, timeoutMs: TIMEOUT_MS })})`);
  await page.touchscreen.tap(point.x, point.y);
  return page.evaluate<SwitchSample>('window.__bench.result()');
}

/** The PICs with forecasts, in the side menu's order (the pager's too), with their neighbours' kind. */
export async function menuPics(page: Page): Promise<{ name: string; monitoring: boolean }[]> {
  await page.locator(ENTRY).first().waitFor({ state: 'attached' });
  return page.locator(ENTRY).evaluateAll((items) =>
    items.map((item) => ({ name: item.querySelector('ion-label')?.textContent?.trim() ?? '', monitoring: !!item.querySelector('.marker.letter') })),
  );
}

export async function chooseInMenu(page: Page, screen: PagerScreen, name: string, timedTap: boolean): Promise<SwitchSample | null> {
  await menuBecomes(page, false);
  await page.getByRole('button', { name: 'Abrir menu' }).last().tap();
  await menuBecomes(page, true);
  const entry = page.locator(ENTRY).filter({ has: page.getByText(name, { exact: true }) });
  if (!timedTap) {
    await entry.tap();
    await headerName(page).filter({ hasText: name }).waitFor();
    await menuBecomes(page, false);
    return null;
  }
  return timed(page, screen, name, entry);
}

/** Opens the screen's tab and waits for it; false when the tab bar has no such tab yet. */
export async function openTab(page: Page, screen: PagerScreen): Promise<boolean> {
  const button = page.locator('ion-tab-button', { hasText: screen.label });
  if (!(await button.count())) return false;
  await button.first().tap();
  return page
    .locator(`${screen.selector}:not(.ion-page-hidden)`)
    .waitFor({ timeout: 15_000 })
    .then(() => true, () => false);
}

/**
 * The switches timed on one screen of a freshly started session, in order: side menu forward over
 * PICs not shown before (cold), side menu back over the same (warm), then the pager's next and
 * previous buttons between neighbours (warm). `perSeries` switches each.
 */
export async function switchPlan(page: Page, screen: PagerScreen, perSeries: number): Promise<Step[]> {
  const pics = await menuPics(page);
  const chain = pics.filter((p) => !p.monitoring).map((p) => p.name).slice(0, perSeries + 1);
  const pairs: [string, string][] = [];
  for (let i = 1; i < pics.length && pairs.length < perSeries; i++) {
    if (!pics[i - 1].monitoring && !pics[i].monitoring) pairs.push([pics[i - 1].name, pics[i].name]);
  }
  const steps: Step[] = [];
  let at = chain[0];
  const menuStep = (series: string, to: string): Step => ({
    series,
    run: async () => {
      const sample = await chooseInMenu(page, screen, to, true);
      at = to;
      return sample!;
    },
  });
  for (const to of chain.slice(1)) steps.push(menuStep('side menu, forward, cold', to));
  for (const to of chain.slice(0, -1).reverse()) steps.push(menuStep('side menu, back, warm', to));
  const button = (which: 'next' | 'prev') =>
    page.locator(`${screen.selector}:not(.ion-page-hidden) swiper-slide.swiper-slide-active button.${which}`);
  for (const [from, to] of pairs) {
    steps.push({
      series: 'pager next, forward, warm',
      run: async () => {
        if (at !== from) await chooseInMenu(page, screen, from, false);
        await page.waitForTimeout(SETTLE_MS);
        const sample = await timed(page, screen, to, button('next'));
        at = to;
        return sample;
      },
    });
    steps.push({
      series: 'pager previous, back, warm',
      run: async () => {
        const sample = await timed(page, screen, from, button('prev'));
        at = from;
        return sample;
      },
    });
  }
  return steps;
}
