// The history screen: a tap on another day of the loaded month until its six charts are drawn, and a PIC
// switch until the new PIC's calendar, then its day's charts, are there. Runs at the CPU rate already set.
import type { Page } from '@playwright/test';
import { runAlone, type ScreenRun } from './screen-run';
import { figures, formatFigures, type Figures } from './stats';

const TAPS = 12;
const SWITCHES = 10;
const screen = 'page-historico:not(.ion-page-hidden)';
const charts = `${screen} app-history-charts`;

/** In the page: from the tap to the frame after `first` holds, and to the frame after `then` holds too. */
const timeUntil = (page: Page, tap: string, first: string, then = first) =>
  page.evaluate<[number, number]>(
    `new Promise((resolve, reject) => {
      const t0 = performance.now();
      let t1 = null;
      ${tap};
      const check = () => {
        if (t1 === null && (${first})) t1 = performance.now() - t0;
        if (t1 !== null && (${then})) requestAnimationFrame(() => resolve([t1, performance.now() - t0]));
        else if (performance.now() - t0 > 15000) reject(new Error('history bench: not drawn within 15 s'));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`,
  );

const settled = (page: Page) => page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });

/** Opens "Histórico" on the signed-in page; its steps are `taps` day changes, then `switches` PIC switches. */
export async function historyRun(page: Page, taps = TAPS, switches = SWITCHES): Promise<ScreenRun<Figures>> {
  const sizes: number[] = [];
  page.on('response', (res) => {
    if (!new URL(res.url()).pathname.endsWith('/v2/pics/data/gmt-3')) return;
    res.body().then((b) => sizes.push(b.length), () => undefined);
  });
  await page.getByRole('button', { name: 'Mais atalhos' }).click();
  await page.locator('app-quick-actions button.action', { hasText: 'Histórico' }).click();
  await page.locator(`${screen}[data-loaded]`).waitFor({ timeout: 30_000 });
  await settled(page);

  const days = await page
    .locator(`${screen} button.day.has-entry:not([disabled])`)
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['day']!));
  const dayTimes: number[] = [];
  let next = 0;
  const anotherDay = async () => {
    const drawn = await page.locator(charts).getAttribute('data-drawn', { timeout: 1000 }).catch(() => null);
    let day = days[(next++ * 5) % days.length];
    if (day === drawn) day = days[(next++ * 5) % days.length];
    const [, t] = await timeUntil(
      page,
      `document.querySelector('${screen} button.day[data-day="${day}"]').click()`,
      `document.querySelector('${charts}')?.dataset.drawn === '${day}'`,
    );
    dayTimes.push(t);
    await page.waitForTimeout(250);
  };

  const toCalendar: number[] = [];
  const toCharts: number[] = [];
  const picSwitch = async (i: number) => {
    const before = await page.locator(screen).getAttribute('data-loaded');
    const step = `${screen} swiper-slide.swiper-slide-active button.step.${i % 2 ? 'prev' : 'next'}`;
    const loaded = `(document.querySelector('${screen}')?.dataset.loaded ?? '${before}') !== '${before}'`;
    // A day without an entry has no charts: the calendar is then the whole of it.
    const drawn = `(!document.querySelector('${charts}') || !!document.querySelector('${charts}').dataset.drawn)`;
    const [calendar, all] = await timeUntil(page, `document.querySelector('${step}').click()`, loaded, drawn);
    toCalendar.push(calendar);
    toCharts.push(all);
    await settled(page);
  };

  const dayTaps = days.length > 1 ? taps : 0;
  return {
    page,
    steps: dayTaps + switches,
    step: (i) => (i < dayTaps ? anotherDay() : picSwitch(i - dayTaps)),
    async finish() {
      const figuresOfDays = figures(dayTimes);
      console.log(formatFigures('"Histórico" another day → six charts drawn', figuresOfDays));
      if (switches) {
        console.log(formatFigures('"Histórico" PIC switch → new calendar', figures(toCalendar)));
        console.log(formatFigures('"Histórico" PIC switch → calendar and charts', figures(toCharts)));
      }
      const kb = figures(sizes.map((s) => s / 1024));
      console.log(
        `"Histórico" readings answer (uncompressed): n=${kb.n} median ${kb.median.toFixed(0)} kB, min ${kb.min.toFixed(0)} kB, max ${kb.max.toFixed(0)} kB`,
      );
      return figuresOfDays;
    },
  };
}

/** Returns the figures of another day → six charts. */
export const benchHistory = async (page: Page, taps = TAPS, switches = SWITCHES): Promise<Figures> =>
  runAlone(await historyRun(page, taps, switches));
