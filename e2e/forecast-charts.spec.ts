/*
 * Checks the four-week and six-month rain charts against a scenario with pinned numbers for two
 * PICs. Each test loads that scenario, opens the app on the first PIC and then moves between tabs
 * and PICs. Totals, labels and bar heights are compared with values worked out from the scenario,
 * so changing a number there means changing the expected texts too. The PICs that the scenario
 * leaves out keep their generated data and supply the cases with missing forecasts.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible, expect, test } from './support/fixtures';
import { distribution, fromMenu, meses, openApp, picName, shot } from './support/app';
import { openTab, pagerButton } from './support/pager';
import { setScenario } from './support/stack';

// Client 736 in name order starts "Água Limpa" (selected after loading), "area 1", "ÁREA 1", …
const AGUA_LIMPA = 73603;
/**
 * The second PIC's totals differ from the first's on both charts, so a screen still showing the
 * previous PIC is noticed.
 */
const AREA_1 = 73605;

/**
 * Month 2 is March, as Date.UTC counts from 0, and days past its end roll over: day 26 ends on 33
 * March, which is 2 April. The end is exclusive, so the chart labels that week "26/03 a 01/04".
 */
const week = (day: number, rain: number) => ({
  rain,
  startDate: new Date(Date.UTC(2026, 2, day)).toISOString(),
  endDate: new Date(Date.UTC(2026, 2, day + 7)).toISOString(),
});
/** offset from the current month; past years listed 5 years ago first. */
const month = (offset: number, rainMin: number, rainMax: number, past: number[], rainHistoricalAverage: number) => ({
  month: `{month${offset < 0 ? offset : `+${offset}`}}`,
  rainMin,
  rainMax,
  rainHistoricalAverage,
  rain5YearsAgo: past[0],
  rain4YearsAgo: past[1],
  rain3YearsAgo: past[2],
  rain2YearsAgo: past[3],
  rain1YearAgo: past[4],
});

const scenario = {
  description: 'forecast charts: two PICs with pinned weeks and months',
  clients: {
    '736': {
      keepGeneratedPics: true,
      pics: [
        {
          picId: AGUA_LIMPA,
          longTermForecastArea: {
            midTermForecast: { daysDistribution: [week(5, 12.6), week(12, 30), week(19, 0), week(26, 7.2)] },
            longTermForecasts: [
              // Two past months and a seventh one: none of them may reach the chart, its scale or its total.
              month(-2, 500, 2500, [0, 0, 0, 0, 0], 10),
              month(-1, 400, 1800, [0, 0, 0, 0, 0], 10),
              month(0, 50.4, 120.4, [80, 90, 100, 110, 150], 100),
              month(1, 60.2, 140.2, [70, 95, 60, 130, 85], 110),
              month(2, 70.2, 160.2, [120, 40, 90, 100, 75], 95),
              month(3, 80.2, 180.2, [60, 66, 140, 35, 120], 120),
              month(4, 90.2, 190.2, [110, 125, 80, 70, 101], 130),
              month(5, 40.4, 100.4, [30, 45, 60, 25, 55], 40),
              month(6, 999, 3000, [0, 0, 0, 0, 0], 10),
            ],
          },
        },
        {
          picId: AREA_1,
          longTermForecastArea: {
            midTermForecast: { daysDistribution: [week(5, 40.4), week(12, 55), week(19, 20), week(26, 10)] },
            longTermForecasts: [0, 1, 2, 3, 4, 5].map((m) => month(m, 10, 30, [5, 10, 15, 20, 25], 18)),
          },
        },
      ],
    },
  },
};

/** The pt-BR names of the current month (by the phone's zone) and the five after it. */
function sixMonthNames(): string[] {
  // en-CA puts the year first, as in "2026-03", which splits into the numbers 2026 and 3. The São
  // Paulo zone matters in the last hours of a month, when UTC is already in the next one.
  const [year, mon] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  const name = new Intl.DateTimeFormat('pt-BR', { month: 'long', timeZone: 'UTC' });
  // Day 15 keeps each date well inside its month, and Date.UTC rolls over the year: from November,
  // the third name comes from month index 12, which is January. Formatting in UTC matches how the
  // date was built.
  return [0, 1, 2, 3, 4, 5].map((i) => name.format(Date.UTC(year, mon - 1 + i, 15)));
}

/**
 * Reads the elements once, in document order, without waiting. Callers therefore first wait for
 * something of the same chart, such as its total, with a retrying expect.
 */
const texts = (locator: Locator) => locator.evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''));


test.describe('forecast charts', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before openApp, so that the app's first load already gets the pinned numbers.
    await setScenario(scenario);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
  });

  test('"30 dias" draws the selected PIC\'s weeks to scale', async ({ page, consoleErrors }) => {
    await openTab(page, '30 dias', distribution(page));
    const chart = distribution(page).locator('midterm-chart');
    await expect(chart.locator('.caption')).toHaveText('Previsão de volume de chuva para as próximas 4 semanas:');
    // 12.6 + 30 + 0 + 7.2 = 49.8, rounded to 50.
    await expect(chart.locator('.total')).toHaveText('≈50 mm');
    expect(await texts(chart.locator('.vols text'))).toEqual(['13 mm', '30 mm', '0 mm', '7 mm']);
    // Each week's label is two tspans, its first day and its last, so four weeks give eight texts.
    expect(await texts(chart.locator('.weeks text tspan'))).toEqual(['05/03 a', '11/03', '12/03 a', '18/03', '19/03 a', '25/03', '26/03 a', '01/04']);
    expect(await texts(chart.locator('.scale text.left'))).toEqual(['50', '40', '30', '20', '10', '0']);

    // Bars to the pixel: the drawing's height less the gutters, against a scale top of 50.
    const svgHeight = Number(await chart.locator('svg').getAttribute('height'));
    const innerHeight = svgHeight - 75;
    const heights = await chart.locator('.bars rect').evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('height'))));
    // The bars are drawn from the rounded volumes, 13 and not 12.6. With an inner height of 300,
    // the first would be 13 * 300 / 50 = 78. toFixed brings the expected value to two decimals and
    // Number drops trailing zeros, so the lists can be compared exactly.
    expect(heights).toEqual([13, 30, 0, 7].map((vol) => Number(((vol * innerHeight) / 50).toFixed(2))));
    // The chart fills the screen's width inside its side padding, and the height the pictures leave it.
    const box = (await chart.boundingBox())!;
    const padding = await chart.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft) + parseFloat(getComputedStyle(el).paddingRight));
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(Number(await chart.locator('svg').getAttribute('width'))).toBeCloseTo(box.width - padding, 0);

    await expectAccessible(page);
    await shot(page, '30-dias-chart');
    expect(consoleErrors).toEqual([]);
  });

  test('"6 meses" draws six months from the current one, past years and average', async ({ page, consoleErrors }) => {
    await openTab(page, '6 meses', meses(page));
    const chart = meses(page).locator('longterm-chart');
    await expect(chart.locator('.caption')).toHaveText('Tendência de volume de chuva para os próximos meses:');
    // The sums are rounded, not the months: the minima add up to 391.6 and the maxima to 891.6.
    // Rounding each month first would give 390 and 890. The current month is part of both sums,
    // although it has no forecast bar.
    await expect(chart.locator('.total')).toHaveText('≈392 a 892 mm');
    expect(await texts(chart.locator('.months text'))).toEqual(sixMonthNames());
    expect(await texts(chart.locator('.scale text.left'))).toEqual(['200', '160', '120', '80', '40', '0']);
    // Five past years in every column; the forecast range only from the second on.
    await expect(chart.locator('.history rect')).toHaveCount(30);
    // Two rectangles for each of the five months after the current one.
    await expect(chart.locator('.forecast rect')).toHaveCount(10);
    await expect(chart.locator('.years text.forecast')).toHaveCount(5);
    // Each month gives its maximum and then its minimum, beginning with next month's 140 and 60.
    expect(await texts(chart.locator('.forecast-values text'))).toEqual(['140', '60', '160', '70', '180', '80', '190', '90', '100', '40']);
    // The minima stand inside their solid blue bars: not in that same blue.
    const minFills = await chart.locator('.forecast-values text:nth-child(2n)').evaluateAll((els) => els.map((el) => getComputedStyle(el).fill));
    expect(minFills).toEqual(Array(5).fill('rgb(255, 255, 255)'));
    await expect(chart.locator('.legend')).toHaveText(/mín\.\s*e\s*máx\.\s*previsto\s*histórico registrado\s*média histórica/);

    await expectAccessible(page);
    await shot(page, '6-meses-start');
    const scroller = chart.locator('.scroller');
    // The drawing must be more than four times as wide as its view; otherwise the second picture
    // would show little that the first does not.
    expect(await scroller.evaluate((el) => el.scrollWidth > 4 * el.clientWidth)).toBe(true);
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await shot(page, '6-meses-end');
    expect(consoleErrors).toEqual([]);
  });

  test('a PIC without a distribution shows the notice, and its chart comes back with a PIC that has one', async ({ page, consoleErrors }) => {
    await openTab(page, '30 dias', distribution(page));
    await expect(distribution(page).locator('midterm-chart .total')).toHaveText('≈50 mm');

    // Three weeks only.
    await fromMenu(page, 'SÃO JOSÉ');
    // A locator is resolved anew at each use, so this one serves again after the tab and PIC
    // changes further down.
    const notice = distribution(page).locator('.notice');
    await expect(notice).toHaveText(/^\s*Previsão de\s+distribuição de chuva\s+indisponível\.\s*$/);
    await expect(notice.locator('strong')).toHaveText('distribuição de chuva');
    // All of it in small print, the bold words included.
    const sizes = await notice.locator('small, strong').evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));
    // A single distinct size means that the bold words do not stand out in size; the next check
    // holds that size below the body's.
    expect(new Set(sizes).size).toBe(1);
    expect(parseFloat(sizes[0])).toBeLessThan(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize)));
    await expect(notice.locator('img')).toHaveAttribute('src', 'assets/images/ico-alert.svg');
    await expect(distribution(page).locator('midterm-chart')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, '30-dias-notice');

    // No long-term area at all: the notice here, an empty long-term chart there.
    await fromMenu(page, 'Ômega');
    await expect(notice).toBeVisible();
    await openTab(page, '6 meses', meses(page));
    // With no months to add up, the chart stays on the page with a zero total, instead of giving
    // way to a notice as on "30 dias".
    await expect(meses(page).locator('longterm-chart .total')).toHaveText('≈0 a 0 mm');
    await expect(meses(page).locator('longterm-chart .months text')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, '6-meses-empty');

    await fromMenu(page, 'Água Limpa');
    // Going back to the first PIC proves that the notice is not left standing once a distribution
    // exists again.
    await openTab(page, '30 dias', distribution(page));
    await expect(distribution(page).locator('midterm-chart .total')).toHaveText('≈50 mm');
    await expect(notice).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a PIC chosen on one screen is what the others show on entering', async ({ page, consoleErrors }) => {
    // The pager's next button on "30 dias"…
    await openTab(page, '30 dias', distribution(page));
    await pagerButton(distribution(page), 'Próximo PIC').click();
    await expect(picName(page)).toHaveText('area 1');
    // 40.4 + 55 + 20 + 10 = 125.4, shown as 125.
    await expect(distribution(page).locator('midterm-chart .total')).toHaveText('≈125 mm');
    await expectAccessible(page);
    await shot(page, '30-dias-area-1');
    // …is what "6 meses" shows on entering.
    await openTab(page, '6 meses', meses(page));
    // Six months of 10 to 30 mm make 60 to 180. No PIC was chosen on this screen, so these totals
    // show that it took over the one picked on "30 dias".
    await expect(meses(page).locator('longterm-chart .total')).toHaveText('≈60 a 180 mm');
    await expectAccessible(page);
    await shot(page, '6-meses-area-1');

    // The pager's previous button on "6 meses" takes both back.
    await pagerButton(meses(page), 'PIC anterior').click();
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(meses(page).locator('longterm-chart .total')).toHaveText('≈392 a 892 mm');
    await openTab(page, '30 dias', distribution(page));
    await expect(distribution(page).locator('midterm-chart .total')).toHaveText('≈50 mm');

    // The side menu, while another screen is shown.
    await openTab(page, '11 dias', page.locator('page-home'));
    // The choice is made while "11 dias" is shown, so both chart screens have to pick it up when
    // they are entered.
    await fromMenu(page, 'area 1');
    await openTab(page, '6 meses', meses(page));
    await expect(meses(page).locator('longterm-chart .total')).toHaveText('≈60 a 180 mm');
    await openTab(page, '30 dias', distribution(page));
    await expect(distribution(page).locator('midterm-chart .total')).toHaveText('≈125 mm');
    expect(consoleErrors).toEqual([]);
  });
});
