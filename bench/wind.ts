// "Vento": from the tap on a PIC in the side menu to the frame that shows its wind cards, and from
// the arrival of its /wind/ answer to that frame.
import type { Page } from '@playwright/test';
import { stackControl } from '../e2e/support/stack';
import { runAlone, type ScreenRun } from './screen-run';
import { CPU_SLOWDOWN, cpuRate } from './sides';
import { figures, formatFigures, type Figures } from './stats';

const REDRAW_TIMEOUT_MS = 15_000;
const ENTRY = 'ion-menu ion-item.pic-entry';

/** Runs inside the page: the screen's wind text, and the timing of one switch. */
const WIND_PROBE = String.raw`
(() => {
  const screen = () => [...document.querySelectorAll('page-vento')].find((el) => !el.closest('.ion-page-hidden'));
  const windText = () => {
    const root = screen();
    const parts = root ? [...root.querySelectorAll('.days, .periods')].map((el) => el.textContent.replace(/\s+/g, ' ').trim()) : [];
    return parts.join(' | ');
  };
  window.__windBench = {
    windText,
    activePicId() {
      const slide = screen() && screen().querySelector('swiper-slide.swiper-slide-active');
      return slide ? slide.getAttribute('data-pic-id') : null;
    },
    measure({ entry, name, expected, picId, timeoutMs }) {
      return new Promise((resolve, reject) => {
        const target = [...document.querySelectorAll(entry)].find((el) => el.querySelector('ion-label')?.textContent.trim() === name);
        if (!target) return reject(new Error('no menu entry ' + name));
        let done = false;
        const finish = (error) => {
          done = true;
          observer.disconnect();
          clearTimeout(timer);
          if (error) return reject(error);
          const dom = performance.now();
          requestAnimationFrame(() => {
            const frame = performance.now();
            const answer = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/wind/' + picId) && e.startTime >= t0)
              .pop();
            resolve({ tap: frame - t0, dom: dom - t0, afterAnswer: answer ? frame - answer.responseEnd : null });
          });
        };
        const check = () => {
          if (!done && windText() === expected) finish();
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        const timer = setTimeout(() => done || finish(new Error('no redraw of ' + name + ' within ' + timeoutMs + ' ms')), timeoutMs);
        const t0 = performance.now();
        target.click();
      });
    },
  };
})();
`;

interface Switch {
  tap: number;
  dom: number;
  afterAnswer: number | null;
}

// Ionic's menu answers isOpen() true only once it has slid in, false once it is fully out.
async function menuIs(page: Page, open: boolean): Promise<void> {
  for (let waited = 0; waited < REDRAW_TIMEOUT_MS; waited += 50) {
    if ((await page.evaluate<boolean>("document.querySelector('ion-menu').isOpen()")) === open) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the side menu did not ${open ? 'open' : 'close'}`);
}

/** Nothing stands over the screen: no loading indicator, the menu closed. */
async function idle(page: Page): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
  await menuIs(page, false);
}

async function openMenu(page: Page): Promise<void> {
  await idle(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await menuIs(page, true);
}

/** The wind text once it has stopped changing, with the PIC's id. */
async function settledWind(page: Page): Promise<{ text: string; picId: string }> {
  await idle(page);
  let last = '';
  for (;;) {
    await page.waitForTimeout(300);
    const now = await page.evaluate<string>('window.__windBench.windText()');
    if (now && now === last) return { text: now, picId: (await page.evaluate<string | null>('window.__windBench.activePicId()'))! };
    last = now;
  }
}

/** The answer → frame figures: as the data API answers, and with the answer held back (see `windRun`). */
export interface WindFigures {
  answer: Figures;
  held: Figures | null;
}

// Longer than the menu's close and the "Carregando..." indicator's entrance at 4×.
const HOLD_MS = 1500;

/**
 * Opens "Vento" on the signed-in page (4× CPU slowdown) and shows each PIC once; its steps are
 * `switches` + 1 timed PIC changes through the side menu, and as many again with the data API at
 * `dataApi` holding the /wind/ answer back until the menu has closed: a loopback answer lands in
 * the middle of the menu's close, which a phone's network seldom answers that fast, and the held
 * figure is what drawing the answer costs by itself.
 */
export async function windRun(page: Page, switches = 12, dataApi?: string): Promise<ScreenRun<WindFigures>> {
  await page.addScriptTag({ content: WIND_PROBE });
  await cpuRate(page, CPU_SLOWDOWN);
  await page.locator('ion-tab-button', { hasText: 'Vento' }).click();
  await page.locator('page-vento app-wind-day-card').first().waitFor({ timeout: REDRAW_TIMEOUT_MS });

  // PICs with forecasts only: a monitoring-only one would take the bar off "Vento".
  const names = (
    await page.locator(ENTRY).evaluateAll((items) =>
      items.map((item) => ({
        name: item.querySelector('ion-label')?.textContent?.trim() ?? '',
        monitoring: !!item.querySelector('.marker.letter'),
      })),
    )
  )
    .filter((e) => !e.monitoring)
    .map((e) => e.name)
    .slice(0, switches + 1);

  const shown = new Map<string, { text: string; picId: string }>();
  for (const name of names) {
    await openMenu(page);
    await page.locator(ENTRY).filter({ has: page.getByText(name, { exact: true }) }).click();
    shown.set(name, await settledWind(page));
  }

  const timings: Switch[] = [];
  const heldTimings: Switch[] = [];
  return {
    page,
    steps: dataApi ? names.length * 2 : names.length,
    async step(i) {
      const held = i >= names.length;
      const { text, picId } = shown.get(names[i % names.length])!;
      await openMenu(page);
      if (held) {
        await stackControl(dataApi!, '/__control/faults', { path: `/wind/${picId}`, method: 'GET', count: 1, delayMs: HOLD_MS });
      }
      (held ? heldTimings : timings).push(
        await page.evaluate<Switch>(
          `window.__windBench.measure(${JSON.stringify({ entry: ENTRY, name: names[i % names.length], expected: text, picId, timeoutMs: REDRAW_TIMEOUT_MS })})`,
        ),
      );
      await settledWind(page);
    },
    async finish() {
      // the first timed switch starts from the last PIC learnt, so every one is a real change
      const afterAnswer = (list: Switch[]) => list.flatMap((t) => (t.afterAnswer === null ? [] : [t.afterAnswer]));
      console.log(`\n"Vento": PIC chosen in the side menu → its wind cards drawn, CPU ${CPU_SLOWDOWN}× slower`);
      console.log(formatFigures('"Vento" by side menu, tap → frame with the new cards', figures(timings.map((t) => t.tap))));
      console.log(formatFigures('"Vento" by side menu, tap → new cards in the DOM', figures(timings.map((t) => t.dom))));
      const answer = figures(afterAnswer(timings));
      console.log(formatFigures('"Vento" by side menu, /wind/ answer arrived → frame', answer));
      const held = heldTimings.length ? figures(afterAnswer(heldTimings)) : null;
      if (held) console.log(formatFigures(`"Vento" by side menu, /wind/ answer held ${HOLD_MS} ms → frame`, held));
      return { answer, held };
    },
  };
}

/** Times PIC changes on "Vento" alone and prints the figures. */
export const benchWind = async (page: Page, switches = 12): Promise<WindFigures> => runAlone(await windRun(page, switches));
