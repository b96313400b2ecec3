// The report screen: from the readings answer's arrival to the drawn chart, for many PICs by day and a few by hour.
import type { Page } from '@playwright/test';
import { tabsScreen } from '../e2e/support/app';
import { keepDateSubclasses } from '../e2e/support/date-subclasses';
import { stackControl } from '../e2e/support/stack';
import { runAlone, type ScreenRun } from './screen-run';
import { figures, formatFigures, type Figures } from './stats';

const RUNS = 12;
// A fixed day that lets one calendar month hold both periods: 1 to 31 March are whole past days.
const NOW = new Date('2026-04-01T10:00:00-03:00');
const EXTRA_PIC = { picId: 73699, name: 'Zona Leste', visible: true };

interface Timing {
  arrival: number;
  /** chart.js asked the new canvas for its context: the library's construction began */
  library: number;
  /** the app said the chart is on the canvas */
  made: number;
  drawn: number;
}

/**
 * Records, for each drawn chart, when the last readings answer had fully arrived, when chart.js
 * began building on the new canvas (its first `getContext`), when the app said the chart was
 * made, and the frame that shows it. Added before the fixed clock, so that it keeps the real
 * `performance.now`; the answer's body is read here in full first, so the app's work starts
 * only after "arrived".
 */
function watchCharts(): void {
  const now = performance.now.bind(performance);
  // Marks for a trace (npm run bench:trace -- report): the window each figure times.
  const mark = performance.mark.bind(performance);
  const w = window as unknown as { __reportTimes: Timing[] };
  w.__reportTimes = [];
  let answerAt = Number.NaN;
  let libraryAt = Number.NaN;
  const fetchFirst = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await fetchFirst(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.pathname !== '/v2/pics/data/gmt-3') return response;
    const body = await response.arrayBuffer();
    answerAt = now();
    libraryAt = Number.NaN;
    mark('report-answer');
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
    if (Number.isNaN(libraryAt) && this.closest('app-report-chart')) libraryAt = now();
    return (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
  } as typeof getContext;
  document.addEventListener('report-chart-drawn', () => {
    const made = now();
    const library = libraryAt;
    requestAnimationFrame(() => {
      w.__reportTimes.push({ arrival: answerAt, library, made, drawn: now() });
      mark('report-drawn');
    });
  });
}

const report = (page: Page) => page.locator('page-relatorio');
const times = (page: Page) => page.evaluate(() => (window as unknown as { __reportTimes: Timing[] }).__reportTimes.length);

async function pics(page: Page, action: 'Marcar todas' | 'Desmarcar todas' | string[]): Promise<void> {
  await report(page).locator('.pics-select').click();
  const panel = report(page).locator('.ng-dropdown-panel');
  if (typeof action === 'string') await panel.getByRole('button', { name: action, exact: true }).click();
  else for (const name of action) await panel.locator('.ng-option', { hasText: name }).first().click();
  await page.keyboard.press('Escape');
}

async function period(page: Page, first: number, last: number): Promise<void> {
  await report(page).getByLabel('Período').click();
  // One month shows, March: its day numbers are unique.
  const day = (d: number) => page.locator('.easepick-wrapper .day:not(.offset)', { hasText: new RegExp(`^${d}$`) });
  await day(first).click();
  await day(last).click();
  await page.getByRole('button', { name: 'Selecionar' }).click();
}

/** Changes the selection back and forth, so that "Gerar Relatório" is offered, then taps it: the time answer → drawn. */
async function timeRun(page: Page, reselect: () => Promise<void>): Promise<Timing> {
  await reselect();
  const before = await times(page);
  await report(page).getByRole('button', { name: 'Gerar Relatório' }).click();
  await page.waitForFunction((n) => (window as unknown as { __reportTimes: unknown[] }).__reportTimes.length > n, before);
  return page.evaluate(() => (window as unknown as { __reportTimes: Timing[] }).__reportTimes.at(-1)!);
}

/**
 * Opens the report on the signed-in bench page, all PICs over March; `dataApiUrl` is the bench
 * stack's data API. Its steps: `runs` + 1 reports of all PICs by day, then as many of 3 PICs by
 * hour; the first of each warms the chart up and is not counted.
 */
export async function reportRun(page: Page, dataApiUrl: string, runs = RUNS): Promise<ScreenRun<{ label: string; figures: Figures }>> {
  const control = (path: string, body: unknown) => stackControl(dataApiUrl, path, body);
  await control('/__control/scenario', { clients: { '736': { keepGeneratedPics: true, pics: [EXTRA_PIC] } } });
  await control('/__control/clock', { now: NOW.toISOString() });
  await page.addInitScript(watchCharts);
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(keepDateSubclasses);
  await page.reload();
  await page.locator('h1.pic-name').filter({ hasText: /\S/ }).waitFor({ timeout: 60_000 });
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name: 'Relatório' }).click();
  await report(page).locator('app-report-chart canvas').waitFor();

  await pics(page, 'Marcar todas');
  const count = await report(page).locator('.more-pics').textContent();
  await period(page, 1, 31);
  const many: Timing[] = [];
  const few: Timing[] = [];
  const manyStep = async (i: number) => {
    const t = await timeRun(page, async () => {
      await pics(page, 'Desmarcar todas');
      await pics(page, 'Marcar todas');
    });
    if (i > 0) many.push(t);
  };
  const fewStep = async (i: number) => {
    if (i === 0) {
      await pics(page, 'Desmarcar todas');
      await pics(page, ['Água Limpa', 'Bela Vista', 'Zona Leste']);
      await period(page, 15, 15);
    }
    const t = await timeRun(page, async () => {
      await pics(page, ['Zona Leste']);
      await pics(page, ['Zona Leste']);
    });
    if (i > 0) few.push(t);
  };
  const label = `"Relatório" ${1 + Number(count?.slice(1))} PICs × 31 days, DAYS`;
  return {
    page,
    steps: 2 * (runs + 1),
    step: (i) => (i <= runs ? manyStep(i) : fewStep(i - runs - 1)),
    async finish() {
      console.log(`\nReport: readings answer arrived → chart drawn (next frame), ${runs} runs each after a warm-up`);
      const manyFigures = figures(many.map(total));
      for (const [name, timings, f] of [
        [label, many, manyFigures],
        ['"Relatório" 3 PICs × 24 h, HOURS', few, figures(few.map(total))],
      ] as const) {
        console.log(formatFigures(name, f));
        console.log(`  of which, medians: ${parts(timings)}`);
      }
      return { label, figures: manyFigures };
    },
  };
}

const total = (t: Timing) => t.drawn - t.arrival;

/** Where a figure's time goes: the app's work before chart.js starts, the library's, the frame. */
function parts(timings: readonly Timing[]): string {
  // a chart drawn on a canvas chart.js already held has no start of its own
  const median = (f: (t: Timing) => number) => {
    const seen = timings.map(f).filter(Number.isFinite);
    return seen.length ? `${figures(seen).median.toFixed(0)} ms` : 'not seen';
  };
  return [
    `answer → chart.js starts ${median((t) => t.library - t.arrival)}`,
    `chart.js builds and draws ${median((t) => t.made - t.library)}`,
    `→ the next frame ${median((t) => t.drawn - t.made)}`,
  ].join(', ');
}

/** The report's figures on one side alone. */
export const benchReport = async (page: Page, dataApiUrl: string, runs = RUNS): Promise<{ label: string; figures: Figures }> =>
  runAlone(await reportRun(page, dataApiUrl, runs));
