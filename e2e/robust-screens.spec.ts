/*
 * Gives the history, wind and report screens oversized, malformed or absurd answers and checks
 * that they show what is usable, with a placeholder or a message for the rest. Small builders make
 * the answers by laying test fields over ordinary defaults. A test hands the answer to
 * injectFault, or writes it to the page's store, before the step that loads the screen, and then
 * reads the page. The builders are tied to one day, so the clock set before each test has to stand
 * on that day. JSON cannot hold Infinity, so some bodies go out as text with 1e309, which
 * JSON.parse reads as Infinity.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openApp, shot, tabsScreen } from './support/app';
import { atAfternoon } from './support/clock';
import { pagerButton } from './support/pager';
import { injectFault } from './support/stack';
import { recordStoreValue, writeRecord } from './support/stores';

// the day of `AFTERNOON`
const TODAY = '2027-03-10';
const AGUA_LIMPA = 73603;
const READINGS = '/v2/pics/data/gmt-3';
/**
 * What an unchecked number or object looks like once printed; the exponent catches String(1e300),
 * which is 1e+300. A value of 1e11 prints in full as 100000000000 and would not match, so the
 * month tile gets a check of its own.
 */
const PROGRAM_TEXT = /NaN|Infinity|∞|\[object|e\+/;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * One PIC with one month and one day, the fields of `day` laid over the DAYS node. Without a
 * picId, or with 0, the key is left out altogether.
 */
const readings = (day: Record<string, unknown>, picId?: number) =>
  [{ ...(picId ? { picId } : {}), name: 'Água Limpa', dataFragment: [{ value: '2027-03', unit: 'MONTHS', subUnits: [{ value: TODAY, unit: 'DAYS', ...day }] }] }];
/**
 * `fields` comes last, so a test can overwrite any default. The time is not checked: interval(10,
 * 74) gives T10:74, which is no time of day.
 */
const interval = (h: number, m: number, fields: Record<string, unknown> = {}) => ({
  value: `${TODAY}T${two(h)}:${two(m)}`,
  unit: 'MINUTES',
  rain: 0.2,
  temperatureInst: 24.5,
  humidityInst: 70,
  ...fields,
});
const hour = (h: number, intervals: unknown[]) => ({ value: `${TODAY}T${two(h)}:00`, unit: 'HOURS', subUnits: intervals });
/** Ten ordinary hours, and one hour holding 150 minute intervals (every minute, repeated, and some that are none). */
const floodedDay = {
  rain: 3,
  subUnits: [
    ...Array.from({ length: 10 }, (_, h) => hour(h, [0, 15, 30, 45].map((m) => interval(h, m)))),
    hour(10, Array.from({ length: 150 }, (_, i) => interval(10, i % 75))),
  ],
};

const history = (page: Page) => page.locator('page-historico:visible');
const vento = (page: Page) => page.locator('page-vento');
const report = (page: Page) => page.locator('page-relatorio');
const loaded = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

async function quickAction(page: Page, name: 'Histórico' | 'Relatório' | 'Assertividade', screen: Locator): Promise<void> {
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name }).click();
  await expect(screen).toBeVisible();
}

/**
 * The pressed button shows that today is selected and the canvas that its chart is there, so a
 * screen that merely opened does not pass.
 */
async function expectDayCharts(screen: Locator): Promise<void> {
  await expect(screen.locator(`button.day[data-day="${TODAY}"]`)).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.locator('canvas[data-chart="GraficoTemperatura"]')).toBeVisible();
}

test.describe('answers and stored copies the screens cannot show whole', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before openApp, so that the app starts on the day the answers are made for.
    await atAfternoon(page);
  });

  test.describe('"Histórico"', () => {
    test('a stored window with an hour of 150 intervals shows its day', async ({ page }) => {
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      // The stored window, tampered with, is what a failing request falls back to.
      await writeRecord(page, `calendar${AGUA_LIMPA}2027-02-142027-04-14`, readings(floodedDay));
      // The request has to fail, or a good answer would be shown and the stored window never put
      // to use.
      await injectFault({ path: READINGS, count: 1, status: 500, statusText: 'Internal Server Error' });
      await quickAction(page, 'Histórico', history(page));
      await expectDayCharts(history(page));
      // This is the day's own rain of 3, not a sum of its intervals: 40 + 150 of them at 0.2 would
      // make 38.
      await expect(history(page).locator('.tile.month .value')).toHaveText('3,0mm');
    });

    test('a fresh answer with an hour of 150 intervals shows its day', async ({ page }) => {
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await injectFault({ path: READINGS, count: 1, body: readings(floodedDay, AGUA_LIMPA) });
      await quickAction(page, 'Histórico', history(page));
      await expectDayCharts(history(page));
      await shot(page, 'history-flood');
    });

    test('figures no station measures are shown as missing', async ({ page }) => {
      const absurd = {
        ...floodedDay,
        rain: 1e11,
        et0Pmf: Infinity,
        subUnits: [
          ...floodedDay.subUnits.slice(0, 10),
          hour(10, [interval(10, 0, { rain: 1e11, temperatureInst: Infinity, humidityInst: 1e300 })]),
        ],
      };
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      // JSON.stringify writes Infinity as null. A string pattern replaces the first match alone,
      // here the temperatureInst of 10:00, because subUnits keeps the place it had in floodedDay,
      // ahead of et0Pmf.
      await injectFault({ path: READINGS, count: 1, body: JSON.stringify(readings(absurd)).replace('null', '1e309') });
      await quickAction(page, 'Histórico', history(page));
      const screen = history(page);
      await expectDayCharts(screen);
      await loaded(page);
      await expect(screen.locator('.tile.month .value')).toHaveText('---');
      await expect(screen.locator('app-history-charts')).not.toContainText(PROGRAM_TEXT);
      // What is drawn on a canvas is not text in the page, so its label is searched instead.
      await expect(screen.locator('canvas[data-chart="GraficoTemperatura"]')).not.toHaveAttribute('aria-label', PROGRAM_TEXT);
      await shot(page, 'history-absurd-figures');
    });

    test('a readings tree of the wrong shape shows no data and throws nothing', async ({ page, consoleErrors }) => {
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await quickAction(page, 'Histórico', history(page));
      const screen = history(page);
      // The first load must be over before a fault is set, or it could use that fault up.
      await loaded(page);
      // An object where a list belongs, a string, and a list with null and a month whose children
      // are no objects.
      const shapes = [{ value: '2027-03' }, 'meses', [null, { value: '2027-03', subUnits: [null, 'x'] }]];
      for (const [i, dataFragment] of shapes.entries()) {
        await injectFault({ path: READINGS, count: 1, body: [{ name: 'Água Limpa', dataFragment }] });
        // A change of PIC makes the screen ask again and so meet the fault. For i = 0, 1, 2 the
        // moves are next, previous, next.
        await pagerButton(screen, i % 2 ? 'PIC anterior' : 'Próximo PIC').click();
        await expect(screen.getByText('Dados indisponíveis').first()).toBeVisible();
        await loaded(page);
      }
      expect(consoleErrors).toEqual([]);
    });
  });

  test.describe('"Vento"', () => {
    // Hours wrap at midnight: period(21) runs from 21 to 00.
    const period = (h: number, fields: Record<string, unknown> = {}) => ({
      day: TODAY,
      startPeriod: two(h % 24),
      finishPeriod: two((h + 3) % 24),
      speed: 2.5,
      gust: 4.4,
      cloudCover: 50,
      direction: 90,
      relativeHumidity: 61.6,
      ...fields,
    });
    const cards = (page: Page) => vento(page).locator('app-wind-day-card button');
    const periods = (page: Page) => vento(page).locator('app-wind-period button');
    const openVento = async (page: Page) => {
      await page.locator('ion-tab-button', { hasText: 'Vento' }).click();
      await expect(vento(page)).toBeVisible();
    };
    // Eight entries, each unusable in its own way: no object, a list around a good period, figures
    // sent as strings, a day with a time in it, an hour that is a number or past 23, and a
    // well-formed period of the day before.
    const unusable = [
      null,
      7,
      [period(0)],
      period(3, { speed: '2.5', gust: '4.4', cloudCover: '50', direction: '90', relativeHumidity: '61' }),
      period(6, { day: `${TODAY}T00:00:00Z` }),
      period(9, { startPeriod: 9 }),
      period(12, { startPeriod: '25' }),
      period(15, { day: '2027-03-09' }),
    ];

    test('20 000 periods in one day show its eight', async ({ page }) => {
      // 3 * (i % 8) runs through 0, 3, 6 up to 21, so each of the eight periods comes 2 500 times.
      const flood = Array.from({ length: 20_000 }, (_, i) => period(3 * (i % 8)));
      // Set before openApp, so that a wind request made while the app starts gets it too.
      await injectFault({ path: `/wind/${AGUA_LIMPA}`, count: 1, body: { picId: AGUA_LIMPA, windForecasts: flood } });
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await openVento(page);
      await expect(cards(page)).toHaveCount(1);
      await expect(periods(page)).toHaveCount(8);
      await loaded(page);
    });

    test('an answer without a usable period keeps the stored copy, or says there is none', async ({ page }) => {
      // Two good periods come first, to leave a stored copy that the next answer could spoil.
      await injectFault({ path: `/wind/${AGUA_LIMPA}`, count: 1, body: { windForecasts: [period(0), period(3)] } });
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await openVento(page);
      await expect(periods(page)).toHaveCount(2);
      await loaded(page);

      await injectFault({ path: `/wind/${AGUA_LIMPA}`, count: 1, body: { windForecasts: unusable } });
      await page.locator('ion-tab-button', { hasText: '11 dias' }).click();
      await openVento(page);
      await expect(cards(page)).toHaveCount(1);
      await expect(periods(page)).toHaveCount(2);
      await loaded(page);
      const stored = (await recordStoreValue(page, `wind${AGUA_LIMPA}`)) as { windForecasts: unknown[] };
      // The refused answer had eight entries, so 2 means that the earlier copy was not
      // overwritten.
      expect(stored.windForecasts).toHaveLength(2);

      // No stored copy either: a message. An empty list is no better.
      for (const windForecasts of [unusable, []]) {
        // The pager moves on to another PIC, so the path stops short of a PIC number.
        await injectFault({ path: '/wind/', count: 1, body: { windForecasts } });
        await pagerButton(vento(page), 'Próximo PIC').click();
        await expect(vento(page).getByRole('status')).toHaveText('Previsão de vento indisponível para este PIC no momento.');
        await expect(cards(page)).toHaveCount(0);
        await loaded(page);
      }
      await shot(page, 'vento-nothing-usable');
    });

    test('a period lacking some figures keeps the others, the missing ones shown as missing', async ({ page }) => {
      // Three ways for a figure to be missing: null, an undefined key that JSON.stringify drops,
      // and 'x', which is swapped for 1e309 below and parsed as Infinity.
      const lacking = [period(0, { gust: null }), period(3, { direction: undefined, relativeHumidity: 'x' }), period(6)];
      await injectFault({
        path: `/wind/${AGUA_LIMPA}`,
        count: 1,
        body: JSON.stringify({ windForecasts: lacking }).replace('"x"', '1e309'),
      });
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await openVento(page);
      await expect(periods(page)).toHaveCount(3);
      // The speeds fit m/s turned into km/h: 2.5 × 3.6 = 9, and in the next period 4.4 × 3.6 =
      // 15.84, shown as 16. Humidity 61.6 is rounded to 62.
      await expect(periods(page).first().locator('strong')).toHaveText(['9 km/h', '62 %', '--', '50 %']);
      await expect(periods(page).nth(1).locator('strong')).toHaveText(['9 km/h', '--', '16 km/h', '50 %']);
      await expect(vento(page)).not.toContainText(PROGRAM_TEXT);
      await loaded(page);
      await shot(page, 'vento-lacking-figures');
    });
  });

  test.describe('"Relatório"', () => {
    // Written as text because JSON.stringify could not produce 1e309. `rain` goes in unquoted, so
    // it must be a valid JSON number.
    const days = (rain: string) =>
      `[{"value":"2027-03","unit":"MONTHS","subUnits":[{"value":"2027-03-01","unit":"DAYS","rain":1.5,"temperatureMin":18,"temperatureMax":1e309},{"value":"2027-03-02","unit":"DAYS","rain":${rain}}]}]`;
    // `name` is raw JSON as well: a string brings its own quotes, and an object can take its
    // place.
    const entry = (picId: number, name: string, rain = '2') => `{"picId":${picId},"name":${name},"dataFragment":${days(rain)}}`;

    test('3 000 entries for PICs not asked for are left out', async ({ page }) => {
      // Numbers 90000 to 92998, none of them the PIC asked for, whose entry is put last in the
      // list.
      const others = Array.from({ length: 2999 }, (_, i) => entry(90000 + i, `"Outro ${i}"`));
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await injectFault({ path: READINGS, count: 1, body: `[${others.join(',')},${entry(AGUA_LIMPA, '"Água Limpa"')}]` });
      await quickAction(page, 'Relatório', report(page));
      await expect(report(page).locator('app-report-chart canvas')).toBeVisible();
      // 1.5 + 2 from the two days. The expected list has one item, so any further entry in the
      // legend fails the test.
      await expect(report(page).locator('.legend button')).toHaveText(['Água Limpa (3.5mm)']);
      await shot(page, 'report-flood');
    });

    test('a name that is no text and figures beyond measure show no program text', async ({ page }) => {
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await injectFault({ path: READINGS, count: 1, body: `[${entry(AGUA_LIMPA, '{"texto":"Água"}', '1e309')}]` });
      await quickAction(page, 'Relatório', report(page));
      await expect(report(page).locator('app-report-chart canvas')).toBeVisible();
      // With an object for a name, the legend falls back to the PIC's number. The rain of 1e309 is
      // not counted, which leaves the 1.5 of the first day.
      await expect(report(page).locator('.legend button')).toHaveText([`${AGUA_LIMPA} (1.5mm)`]);
      await expect(report(page)).not.toContainText(PROGRAM_TEXT);
    });
  });
});
