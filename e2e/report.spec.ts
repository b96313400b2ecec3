/*
 * Drives the report screen at a fixed time and checks both what it shows and which requests it
 * sends. Request listeners are attached before the app opens, because the report asks for readings
 * as soon as it is entered. Later steps build on earlier ones: the selection, the period and the
 * list of recorded queries carry through a test, so moving a step changes the expected counts.
 */
import type { Page, Request } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectAccessible, expect, test } from './support/fixtures';
import { alertTitled, openApp, shot, tabsScreen } from './support/app';
import { keepDateSubclasses } from './support/date-subclasses';
import { dataApiUrl, injectFault, setClock } from './support/stack';

// 15:30 in São Paulo: "Últimas 24h" then runs from yesterday 00:00 to 15:00 today, two days.
const NOW = new Date('2026-03-10T15:30:00-03:00');
/**
 * Serves both to recognise readings requests and to aim the injected faults, so the two stay on
 * the same path.
 */
const READINGS = '/v2/pics/data/gmt-3';

/**
 * Builds one anchored pattern per PIC from the unit's source. For rain, `^Água Limpa
 * \(\d+\.\dmm\)$` matches "Água Limpa (12.3mm)" but not a bare name, so a line chart's legend
 * would fail here.
 */
const bars = (unit: RegExp) => ['Água Limpa', 'Bela Vista'].map((name) => new RegExp(`^${name} \\(${unit.source}\\)$`));
// Bars list each PIC with its total, lines each PIC once by name.
const SENSOR_CHARTS = [
  { sensor: 'Temperatura', name: 'temperature', entries: ['Água Limpa', 'Bela Vista'] },
  { sensor: 'Umidade rel. do ar', name: 'humidity', entries: ['Água Limpa', 'Bela Vista'] },
  { sensor: 'Pressão atmosférica', name: 'pressure', entries: ['Água Limpa', 'Bela Vista'] },
  { sensor: 'Luminosidade', name: 'luminosity', entries: bars(/\d+ Wh\/m²/) },
  { sensor: 'Precipitação', name: 'rain', entries: bars(/\d+\.\dmm/) },
];

const report = (page: Page) => page.locator('page-relatorio');
const chart = (page: Page) => report(page).locator('app-report-chart canvas');
/**
 * Matches only the start of the label, because bar charts add a total after the PIC's name while
 * line charts show the name alone.
 */
const legend = (page: Page, name: string) =>
  report(page).locator('.legend').getByRole('button', { name: new RegExp(`^${name}`) });
const generate = (page: Page) => report(page).getByRole('button', { name: 'Gerar Relatório' });
/**
 * A canvas exposes no elements for its bars or lines, so two states are told apart by comparing
 * the whole image as a data URL.
 */
const drawing = (page: Page) => chart(page).evaluate((c: HTMLCanvasElement) => c.toDataURL());

async function openReport(page: Page): Promise<void> {
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name: 'Relatório' }).click();
  await expect(report(page)).toBeVisible();
}

/**
 * `hasText` matches part of an option's text, so `.first()` settles which one is clicked when
 * several contain it.
 */
async function choose(page: Page, control: string, option: string): Promise<void> {
  await report(page).locator(control).click();
  await report(page).locator('.ng-dropdown-panel .ng-option', { hasText: option }).first().click();
}

/** The queries of the readings requests the app sends from now on. */
function readingsQueries(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns, so a
  // test can index into it later. `slice(1)` drops the leading "?", and the text stays undecoded,
  // so the order and spelling of the parameters are checked too.
  const queries: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === READINGS) queries.push(url.search.slice(1));
  });
  return queries;
}

test.describe('"Relatório" at 15:30 on 10 March', () => {
  // The browser and the test stack get the same time, so that the app's date ranges and the served
  // data agree. This runs before each test opens the app; an init script takes effect only on
  // pages loaded after it is added.
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await page.addInitScript(keepDateSubclasses);
    await setClock(NOW);
  });

  test('compares PICs over a preset, hides one by its legend, switches sensors and shows no data and failures', async ({
    page,
  }) => {
    const queries = readingsQueries(page);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openReport(page);
    // The selected PIC alone over the last 30 days, asked at once.
    await expect(chart(page)).toBeVisible();
    // Thirty days counting today: 9 to 28 February gives 20 and 1 to 10 March gives 10. The range
    // starts at midnight and ends at the last full hour, 15:00 for 15:30.
    expect(queries).toEqual(['id=73603&start=2026-02-09T00:00:00&end=2026-03-10T15:00:00&unit=DAYS']);
    await expect(report(page).getByLabel('Período')).toHaveValue('09/02/2026 ⇔ 10/03/2026');
    await expect(report(page).locator('.report-hint')).toHaveText(
      'Informações coletadas das 0:00h do dia 09/02 às 15:00h do dia 10/03',
    );
    await expectAccessible(page);
    await shot(page, 'report-one-pic');

    await choose(page, '.pics-select', 'Bela Vista');
    // The PIC list takes several choices, so Escape closes it before the next control is used.
    await page.keyboard.press('Escape');
    await expect(report(page).locator('.pics-select .more-pics')).toHaveText('+1');
    // Changing the selection removes the old chart; a new one comes only after "Gerar Relatório"
    // is pressed.
    await expect(chart(page)).toHaveCount(0);
    await report(page).getByLabel('Período').click();
    await page.getByRole('button', { name: 'Últimas 24h' }).click();
    await shot(page, 'report-picker');
    await page.getByRole('button', { name: 'Selecionar' }).click();
    await expect(report(page).getByLabel('Período')).toHaveValue('09/03/2026 ⇔ 10/03/2026');
    await generate(page).click();
    await expect(chart(page)).toBeVisible();
    // The first PIC's id stays in front and the added one follows as a second `id` parameter. Its
    // number is left open because this test knows that PIC by name only.
    expect(queries[1]).toMatch(/^id=73603&id=\d+&start=2026-03-09T00:00:00&end=2026-03-10T15:00:00&unit=DAYS$/);
    await expect(report(page).locator('.report-hint')).toHaveText(
      'Informações coletadas das 0:00h do dia anterior às 15:00h do dia atual',
    );
    await expect(report(page).locator('.legend button')).toHaveText([/^Água Limpa \(\d+\.\dmm\)$/, /^Bela Vista \(/]);

    // Taken before the legend is tapped, as the reference that the redrawn canvas must differ
    // from. The comparison polls because the redraw need not be finished when `aria-pressed`
    // changes.
    const both = await drawing(page);
    await legend(page, 'Bela Vista').click();
    await expect(legend(page, 'Bela Vista')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => drawing(page)).not.toBe(both);
    await shot(page, 'report-rain-one-hidden');

    // Every sensor type from the same answer: its own chart, both PICs shown again, the legend of its kind.
    for (const { sensor, entries, name } of SENSOR_CHARTS) {
      // "Bela Vista" is still hidden when the loop starts, so the first switch also proves that
      // changing the sensor shows every PIC again.
      await choose(page, '.sensor-select', sensor);
      await expect(chart(page)).toHaveAttribute('aria-label', new RegExp(`^${sensor}:`));
      await expect(report(page).locator('.legend button')).toHaveText(entries);
      await expect(legend(page, 'Bela Vista')).toHaveAttribute('aria-pressed', 'true');
      await shot(page, `report-${name}`);
    }
    // Still the two requests from before the loop: switching sensors must reuse the readings
    // already received.
    expect(queries).toHaveLength(2);
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'report-temperature-360');

    // A 404 is "no data" and waits for another selection; any other failure offers the button again.
    await choose(page, '.pics-select', 'Bela Vista');
    await page.keyboard.press('Escape');
    // The fault covers one request only, so it is injected just before the click that should meet
    // it.
    await injectFault({ path: READINGS, count: 1, status: 404, statusText: 'Not Found' });
    await generate(page).click();
    await expect(report(page).getByText('Nenhum dado coletado para a(s) PIC(s) selecionada(s)')).toBeVisible();
    // After a 404 the button stays away until the selection changes, which is why a PIC is chosen
    // again before the next attempt. After the 503 below, the button works again with nothing
    // changed.
    await expect(generate(page)).toHaveCount(0);
    await choose(page, '.pics-select', 'Bela Vista');
    await page.keyboard.press('Escape');
    await injectFault({ path: READINGS, count: 1, status: 503, statusText: 'Service Unavailable' });
    await generate(page).click();
    await expect(report(page).getByText('Ocorreu um erro!')).toBeVisible();
    await expect(report(page).getByText('Verifique sua conexão com a Internet')).toBeVisible();
    await shot(page, 'report-error-360');
    await report(page).getByLabel('Período').click();
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeInViewport();
    await shot(page, 'report-picker-360');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling the picker must leave the period as it was, so the retry asks for the same range.
    await expect(report(page).getByLabel('Período')).toHaveValue('09/03/2026 ⇔ 10/03/2026');
    await generate(page).click();
    await expect(chart(page)).toBeVisible();
    // The three requests after the first two are the 404, the 503 and the retry that succeeds.
    expect(queries.slice(2)).toHaveLength(3);
  });

  test('exports CSV and XLS as downloads of the files the data API makes, and says when it cannot', async ({ page }) => {
    // Overwritten by each export request, so after a download it holds the request that belongs to
    // that format.
    let exportRequest: Request | undefined;
    page.on('request', (r) => {
      if (/\/v2\/pics\/data\.(csv|xls)\//.test(r.url())) exportRequest = r;
    });
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openReport(page);
    await expect(chart(page)).toBeVisible();

    for (const format of ['csv', 'xls'] as const) {
      // The wait starts before the choice and is awaited after it; a download that began sooner
      // than the wait would be missed.
      const download = page.waitForEvent('download');
      await choose(page, '.export-select', `.${format.toUpperCase()}`);
      const file = await download;
      // The name carries the time in milliseconds, which can be predicted only because the page's
      // clock is fixed.
      expect(file.suggestedFilename()).toBe(`export_velta_${NOW.getTime()}.${format}`);
      // Exports cover the same PIC and range as the chart but send no `unit`.
      expect(new URL(exportRequest!.url()).search).toBe(
        '?id=73603&start=2026-02-09T00:00:00&end=2026-03-10T15:00:00',
      );
      // Fetches the same file again with the page's own authorization, then compares it byte for
      // byte with the download; 0 means equal. `allHeaders` is used because the plain `headers`
      // call leaves out security-related headers.
      const served = await page.request.get(`${dataApiUrl}${new URL(exportRequest!.url()).pathname}?${new URL(exportRequest!.url()).search.slice(1)}`, {
        headers: { Authorization: (await exportRequest!.allHeaders())['authorization'], 'X-API-VERSION': '2' },
      });
      expect(Buffer.compare(await readFile((await file.path())!), await served.body())).toBe(0);
      // The control must fall back to its placeholder instead of keeping the format, so the same
      // format can be picked again, as the failure step below does with CSV.
      await expect(report(page).locator('.export-select .ng-placeholder')).toHaveText('EXPORTAR');
    }

    await injectFault({ path: '/v2/pics/data.csv/gmt-3', count: 1, status: 500, statusText: 'Internal Server Error' });
    await choose(page, '.export-select', '.CSV');
    const alert = alertTitled(page, 'Erro ao salvar relatório');
    await expect(alert).toContainText('Não foi possível efetuar o download neste momento.');
    await shot(page, 'report-export-failed');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toBeHidden();
  });

  test('a user whose report download is switched off sees no export control', async ({ page }) => {
    await openApp(page, 'semexport@velta.dev', 'Água Limpa');
    await openReport(page);
    // Waiting for the chart first gives the next check its meaning: a count of 0 would also pass
    // on a screen that is not drawn yet.
    await expect(chart(page)).toBeVisible();
    await expect(report(page).locator('.export-select')).toHaveCount(0);
    await expect(report(page).getByLabel('Período')).toBeVisible();
  });
});
