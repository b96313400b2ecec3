/*
 * Opens the history screen on a fixed afternoon with hand-built readings and checks what the chart
 * canvases show. `recordTexts` runs before the app's own scripts and logs the white text each
 * chart draws, which `textsOf` reads back, since a canvas exposes no drawn text to locators.
 * `showsSlot` instead checks the scroll position, turning a quarter hour into a pixel position.
 * The clocks, init script, scenario and injected readings must be in place before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openApp, shot, tabsScreen } from './support/app';
import { AFTERNOON } from './support/clock';
import { injectFault, setClock, setScenario } from './support/stack';

const AGUA_LIMPA = 73603;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * One value for each quarter hour from 06:00 to 08:45, indexed by (h - 6) * 4 + m / 15: 07:30
 * gives index 6 and 1.2. The highest, 1.6, closes the list.
 */
const RAIN = [0.2, 0.2, 0.6, 0.6, 0.8, 0.6, 1.2, 0.4, 1.4, 0.2, 1.6, 1.6];

/**
 * Called once per quarter hour; what it returns is spread last and so overrides the defaults, such
 * as the wind speed from 12:00 on 10 March.
 */
type Fields = (h: number, m: number) => Record<string, unknown>;
/** A day of 15-minute intervals, each with the fields given for its time. */
function day(date: string, fields: Fields, rain: number) {
  // Hour 13 is the single warm one at 31 degrees against 22 elsewhere, which gives a dry day a
  // definite place to open at.
  const hours = Array.from({ length: 24 }, (_, h) => ({
    value: `${date}T${two(h)}:00`,
    unit: 'HOURS',
    windSensor: 'davis',
    windSpeedInst: 2,
    windDirectionInst: 90,
    subUnits: [0, 15, 30, 45].map((m) => ({
      value: `${date}T${two(h)}:${two(m)}`,
      unit: 'MINUTES',
      temperatureInst: h === 13 ? 31 : 22,
      humidityInst: 60,
      windSpeedInst: 2,
      sustainedGustSpeed: 4,
      ...fields(h, m),
    })),
  }));
  return { value: date, unit: 'DAYS', rain, subUnits: hours };
}
const readings = [
  {
    name: 'Água Limpa',
    dataFragment: [
      {
        value: '2027-03',
        unit: 'MONTHS',
        subUnits: [
          // rain only at 14:15 and 14:30
          day('2027-03-08', (h, m) => ({ rain: h === 14 && m >= 15 && m <= 30 ? 2.4 : 0 }), 4.8),
          day('2027-03-09', () => ({ rain: 0 }), 0),
          // rain in every slot from 06:00 to 08:45; speed and gust alike from 12:00
          day('2027-03-10', (h, m) => ({
            rain: h >= 6 && h < 9 ? RAIN[(h - 6) * 4 + m / 15] : 0,
            ...(h >= 12 ? { windSpeedInst: 3, sustainedGustSpeed: 3 } : {}),
          }), 10.4),
        ],
      },
    ],
  },
];

/** What each chart drew in white since it was last cleared: its value labels and its tooltip lines. */
function recordTexts(): void {
  // The init script is serialised into the page, so the whole recorder must live in this body and
  // use nothing from the module.
  const drawn = new Map<string, { text: string; x: number; y: number; w: number }[]>();
  (window as unknown as { drawnTexts: typeof drawn }).drawnTexts = drawn;
  const proto = CanvasRenderingContext2D.prototype;
  const { clearRect, fillText } = proto;
  // A chart clears its canvas before redrawing, so emptying the list here leaves the texts of the
  // latest frame instead of piling up one copy per frame. It's a plain function because `this`
  // must be the drawing context.
  proto.clearRect = function (...args) {
    drawn.set(this.canvas.dataset['chart'] ?? '', []);
    return clearRect.apply(this, args);
  };
  // Labels are drawn at the origin of a moved context: where they stand is in its transform (CSS px).
  proto.fillText = function (text, x, y, ...rest) {
    // The transform is in device pixels, so dividing by its scale gives CSS pixels: at scale 2, a
    // label at the origin of a context moved to (200, 80) stands at (100, 40).
    const t = this.getTransform();
    const scale = Math.hypot(t.a, t.b) || 1;
    const at = { x: (t.a * x + t.c * y + t.e) / scale, y: (t.b * x + t.d * y + t.f) / scale };
    // The fillStyle getter returns opaque colours as lower-case hex, so white compares equal
    // however it was set. Text drawn before the chart's first clear has no list yet and is
    // skipped.
    if (this.fillStyle === '#ffffff')
      drawn.get(this.canvas.dataset['chart'] ?? '')?.push({ text: String(text), ...at, w: this.measureText(String(text)).width });
    return fillText.call(this, text, x, y, ...rest);
  };
}
const textsOf = (page: Page, chart: string) =>
  page.evaluate((chart) => (window as unknown as { drawnTexts: Map<string, { text: string; x: number; y: number; w: number }[]> }).drawnTexts.get(chart) ?? [], chart);

const history = (page: Page) => page.locator('page-historico:visible');
const chart = (screen: Locator, id: string) => screen.locator(`canvas[data-chart="${id}"]`);
const dayButton = (screen: Locator, date: string) => screen.locator(`button.day[data-day="${date}"]`);

/** Whether the container shows the chart's slot (of 97) within its width. */
async function showsSlot(screen: Locator, id: string, slot: number): Promise<boolean> {
  // Slots count quarter hours from 0 at 00:00. On a canvas 1,022 px wide each takes 10 px, so slot
  // 62 (15:30) is centred at 44 + 625 = 669; a container 360 px wide shows it at scroll positions
  // 309 to 669.
  return chart(screen, id).evaluate((canvas, slot) => {
    const container = canvas.closest('.chart-container') as HTMLElement;
    // the plot area: 44 px of axis on the left, 8 px of padding on the right
    const x = 44 + ((slot + 0.5) * (canvas.clientWidth - 52)) / 97;
    return x >= container.scrollLeft && x <= container.scrollLeft + container.clientWidth;
  }, slot);
}

async function openHistory(page: Page): Promise<Locator> {
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name: 'Histórico' }).click();
  const screen = history(page);
  await expect(chart(screen, 'GraficoPrecipitacao')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

test.describe('"Histórico" charts', () => {
  test.beforeEach(async ({ page }) => {
    // Page and stack get the same moment, so that the app's today is the last day of the readings.
    // Timers keep running under a fixed time, so polling and animations still work.
    await page.clock.setFixedTime(AFTERNOON);
    await page.addInitScript(recordTexts);
    await setClock(AFTERNOON);
    await setScenario({
      description: 'history charts: Água Limpa with a wind sensor from yesterday 14:00',
      clients: {
        '736': {
          keepGeneratedPics: true,
          pics: [{ picId: AGUA_LIMPA, created: '2026-01-01T00:00:00', hasWindSensor: true, windSensorEffectiveDate: '2027-03-09T14:00:00' }],
        },
      },
    });
    await injectFault({ path: '/v2/pics/data/gmt-3', count: 1, body: readings });
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
  });

  test('value labels never run together, the highest kept; the text alternative gives every figure', async ({ page }) => {
    const screen = await openHistory(page);
    for (const id of ['GraficoPrecipitacao', 'GraficoVento']) {
      const labels = (await textsOf(page, id)).filter((t) => /^\d+(,\d)?$/.test(t.text));
      expect(labels.length).toBeGreaterThan(1);
      // Compares each pair once. Two labels collide when their centres are closer than half their
      // joint widths and under 10 px apart in height: at 18 px wide each, 15 px apart collides and
      // 20 px doesn't.
      const overlapping = labels.flatMap((a, i) =>
        labels.slice(i + 1).filter((b) => Math.abs(a.x - b.x) < (a.w + b.w) / 2 && Math.abs(a.y - b.y) < 10).map((b) => `${a.text}/${b.text}`),
      );
      expect(overlapping, id).toEqual([]);
      if (id === 'GraficoPrecipitacao') {
        expect(labels.length).toBeLessThan(RAIN.length);
        expect(labels.map((l) => l.text)).toContain('1,6');
      }
    }
    const summary = await chart(screen, 'GraficoPrecipitacao').getAttribute('aria-label');
    RAIN.forEach((rain, i) => {
      // The text names the end of each interval, here in minutes of the day: index 0 gives 375, so
      // 06:15, and index 11 gives 540, so 09:00.
      const end = 6 * 60 + (i + 1) * 15;
      expect(summary).toContain(`${String(rain.toFixed(1)).replace('.', ',')} mm às ${two(Math.floor(end / 60))}:${two(end % 60)}h`);
    });
    await shot(page, 'history-rain-labels');
  });

  test('the wind tooltip tells one line where speed and gust agree, both lines once where they do not', async ({ page }) => {
    const screen = await openHistory(page);
    const wind = chart(screen, 'GraficoVento');
    await wind.scrollIntoViewIfNeeded();
    const plotX = async (slot: number) => 44 + ((slot + 0.5) * ((await wind.evaluate((c) => c.clientWidth)) - 52)) / 97;
    // Slot 33 is 08:15, with speed 2 and gust 4; slot 57 is 14:15, where both are 3 and either
    // name may stand on the single line.
    for (const [slot, lines] of [
      [8 * 4 + 1, ['Vento: 2 km/h', 'Rajada: 4 km/h']],
      [14 * 4 + 1, [expect.stringMatching(/^(Vento|Rajada): 3 km\/h$/)]],
    ] as [number, unknown[]][]) {
      const x = await plotX(slot);
      await wind.evaluate((c, x) => ((c.closest('.chart-container') as HTMLElement).scrollLeft = x - 150), x);
      await wind.hover({ position: { x, y: 60 } });
      await expect
        .poll(async () => (await textsOf(page, 'GraficoVento')).filter((t) => /: \d+ km\/h$/.test(t.text)).map((t) => t.text))
        .toEqual(lines);
    }
    await shot(page, 'history-wind-tooltip');
  });

  test('charts open where the day has something to show', async ({ page }) => {
    const screen = await openHistory(page);
    // Today: the present hour, 15:30.
    expect(await showsSlot(screen, 'GraficoTemperatura', 15 * 4 + 2)).toBe(true);
    await expect(chart(screen, 'GraficoVento')).toBeVisible();

    // Another day: its first rain, at 14:15.
    await dayButton(screen, '2027-03-08').click();
    // The new day's total must be on screen before positions are measured, or the previous day's
    // scroll could be read.
    await expect(screen.locator('app-history-charts .figures').first()).toHaveText('4,8 mm');
    await expect.poll(() => showsSlot(screen, 'GraficoPrecipitacao', 14 * 4 + 1)).toBe(true);
    expect(await showsSlot(screen, 'GraficoUmidade', 14 * 4 + 1)).toBe(true);
    await shot(page, 'history-opens-on-rain');

    // A day without rain: its warmest, 13:00.
    await dayButton(screen, '2027-03-09').click();
    await expect(screen.locator('app-history-charts .figures').first()).toHaveText('0 mm');
    await expect.poll(() => showsSlot(screen, 'GraficoTemperatura', 13 * 4 + 1)).toBe(true);
  });

  test('a sensor that started during a day counts from the next day on', async ({ page }) => {
    const screen = await openHistory(page);
    await expect(chart(screen, 'GraficoVento')).toBeVisible();
    // The wind sensor started at 14:00 on the 9th: that day's start lies before it.
    await dayButton(screen, '2027-03-09').click();
    await expect(screen.locator('app-history-charts .figures').first()).toHaveText('0 mm');
    await expect(chart(screen, 'GraficoTemperatura')).toBeVisible();
    // Checked after the temperature chart is visible, so the missing wind chart can't be mistaken
    // for charts that aren't drawn yet.
    await expect(chart(screen, 'GraficoVento')).toHaveCount(0);
  });

  test('choosing the month shown again moves to the day after the calendar start, or today', async ({ page }) => {
    const screen = await openHistory(page);
    await dayButton(screen, '2027-03-08').click();
    await expect(dayButton(screen, '2027-03-08')).toHaveAttribute('aria-pressed', 'true');
    const month = screen.locator('ng-select', { has: page.getByRole('combobox', { name: 'Mês' }) });
    await month.click();
    // March is already selected; picking it again must still move the day away from the 8th.
    await screen.locator('.ng-dropdown-panel .ng-option', { hasText: 'Março' }).click();
    // The calendar starts on 13 February: the 14th of March lies ahead, so today.
    await expect(dayButton(screen, '2027-03-10')).toHaveAttribute('aria-pressed', 'true');
    await expect(month.locator('.ng-value-label')).toHaveText('Março');
    await expect(screen.locator('.ng-dropdown-panel')).toHaveCount(0);
  });
});
