// The same-rules app's side menu: a touch on one of its rows closes the menu and writes the row's
// name in the header, what a PIC choice in the app does at the least, with none of the app's own
// work. Its Event Timing is what Ionic's menu and the browser's input path cost by themselves.
import type { Page } from '@playwright/test';
import { sameRulesSession, TAB_LIST } from './cold-start';
import type { Side } from './sides';
import { figures, formatFigures } from './stats';
import { menuBecomes, touchPoint } from './switches';

const ROW = 'ion-menu ion-item';
const TITLE = 'app-tabs ion-title.chosen';

/** Runs inside the page: keeps the Event Timing entries of the touch being watched. */
const MENU_PROBE = String.raw`
(() => {
  let watch = null;
  new PerformanceObserver((list) => {
    if (watch) watch.entries.push(...list.getEntries());
  }).observe({ type: 'event', durationThreshold: 16 });
  document.addEventListener('touchstart', (e) => {
    if (watch && watch.t0 === null) watch.t0 = e.timeStamp;
  }, true);
  document.addEventListener('ionDidClose', () => watch && (watch.closed = true), true);
  window.__menuFloor = {
    arm() {
      watch = { t0: null, entries: [], closed: false };
    },
    /** Once the menu has closed on the expected title: the interaction's longest entry, or null under 16 ms. */
    result(title) {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          const shown = document.querySelector('${TITLE}')?.textContent.trim();
          if (watch.closed && shown === title) {
            // Event Timing entries are handed over after their paint: give them a few frames.
            return setTimeout(() => {
              const w = watch;
              watch = null;
              const own = w.entries.filter((e) => e.interactionId && e.startTime >= w.t0 - 1);
              resolve(own.length ? Math.max(...own.map((e) => e.duration)) : null);
            }, 300);
          }
          if (performance.now() - started > 10000) return reject(new Error('the same-rules menu did not close on ' + title));
          requestAnimationFrame(check);
        };
        check();
      });
    },
  };
})();
`;

/** One timed touch on the `round`-th row: the interaction's Event Timing duration (null: under 16 ms). */
export async function sameRulesMenuTap(page: Page, round: number): Promise<number | null> {
  await menuBecomes(page, false);
  await page.locator('app-tabs ion-menu-button').tap();
  await menuBecomes(page, true);
  const rows = page.locator(ROW);
  const index = round % (await rows.count());
  const point = await touchPoint(rows.nth(index));
  await page.evaluate('window.__menuFloor.arm()');
  await page.touchscreen.tap(point.x, point.y);
  const title = (await rows.nth(index).innerText()).trim();
  const duration = await page.evaluate<number | null, string>((t) => (window as unknown as { __menuFloor: { result(t: string): Promise<number | null> } }).__menuFloor.result(t), title);
  await menuBecomes(page, false);
  return duration;
}

/** A page of the same-rules app on its tab list, as after a stored session's start. */
export async function sameRulesMenuPage(side: Side): Promise<Page> {
  const page = await side.newPage(sameRulesSession(side));
  await page.goto('/');
  await page.locator(TAB_LIST).first().waitFor({ timeout: 30_000 });
  await page.addScriptTag({ content: MENU_PROBE });
  return page;
}

/** Prints the touches' figures and gives their p90; an entry under 16 ms counts as 16. */
export function printMenuFloor(durations: readonly (number | null)[], label: string): number | null {
  if (!durations.length) return null;
  const f = figures(durations.map((d) => d ?? 16));
  console.log(formatFigures(`${label}: side-menu row touch, Event Timing duration`, f));
  return f.p90;
}
