/*
 * Feeds the app made-up forecast counts for three PICs and checks the percentages, dashes and
 * totals that the accuracy screen derives from them. The scenario is set before the app opens,
 * then one test walks through the PICs in turn and ends offline on the first. The later steps
 * depend on the earlier ones, since the offline part expects figures that were already loaded.
 */
import { Page } from '@playwright/test';
import { expectAccessible, expect, test } from './support/fixtures';
import { fromMenu, home, openApp, picName, shot, tabsScreen } from './support/app';
import { openTab } from './support/pager';
import { setScenario } from './support/stack';

/**
 * Each pair is a number of forecasts and how many of them saw rain: counts(12, 9, 20, 2) means 12
 * rain forecasts with 9 rainy, and 20 dry forecasts with 2 rainy.
 */
const counts = (rain: number, rainWithRain: number, noRain: number, noRainWithRain: number, undef = 0, undefWithRain = 0) => ({
  minimalEvents: 10,
  rainEvents: rain,
  rainEventsWithRain: rainWithRain,
  noRainEvents: noRain,
  noRainEventsWithRain: noRainWithRain,
  undefinedEvents: undef,
  undefinedEventsWithRain: undefWithRain,
});

const accuracy = (page: Page) => page.locator('page-assertividade');
/**
 * Names match by substring, yet "indica chuva" does not occur in "indica não chuva", so the two
 * rows stay apart.
 */
const row = (page: Page, name: string) => accuracy(page).getByRole('row', { name });
const cells = (page: Page, name: string) => row(page, name).getByRole('cell');
const overall = (page: Page) => accuracy(page).locator('.figure');

async function openAccuracy(page: Page): Promise<void> {
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name: 'Assertividade' }).click();
  await expect(accuracy(page)).toBeVisible();
  // Waits for the loading indicator to go, so that callers judge and photograph the screen without
  // it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('forecast accuracy', () => {
  test('the figures of each case, and the offline notice above the unchanged tables', async ({ page, consoleErrors }) => {
    await setScenario({
      description: 'accuracy',
      clients: {
        '736': {
          pics: [
            { picId: 73601, name: 'Exemplo', forecastAssertiveness: counts(12, 9, 20, 2, 5, 1) },
            { picId: 73602, name: 'Poucas', forecastAssertiveness: counts(8, 6, 20, 2) },
            { picId: 73603, name: 'Zerada', forecastAssertiveness: counts(0, 0, 0, 0) },
          ].map((pic) => ({ visible: true, onlyMonitoring: false, communicationStatus: 'OK', ...pic })),
        },
      },
    });
    await openApp(page, 'demo@velta.dev', 'Exemplo');
    await openAccuracy(page);
    // Hits over decided forecasts: 9 rainy of 12, plus 20 - 2 = 18 dry of 20, gives 27 / 32 =
    // 84.375%, shown as 84,4%.
    await expect(overall(page)).toHaveText('84,4%');
    await expect(cells(page, 'indica chuva')).toHaveText(['12', '9 (75,0%)', '--']);
    await expect(cells(page, 'indica não chuva')).toHaveText(['20', '--', '18 (90,0%)']);
    // 12 + 20 = 32: the 5 undefined forecasts are left out of the total.
    await expect(cells(page, 'Total de previsões')).toHaveText(['32', '--']);
    await expect(cells(page, 'indica uma indefinição dos modelos meteorológicos')).toHaveText(['5', '--', '--']);
    await expect(accuracy(page).getByText('Um mínimo de 10 previsões são necessárias')).toBeVisible();
    await expect(accuracy(page).getByText('Dados indisponíveis. Verifique sua conexão.')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'accuracy-example');

    await fromMenu(page, 'Poucas');
    // The minimum of 10 applies to a single case: 8 rain forecasts are too few, although both
    // cases together make 28.
    await expect(overall(page)).toHaveText('Sem dados suficientes para calcular');
    await expect(cells(page, 'indica chuva')).toHaveText(['8', '--', '--']);

    await fromMenu(page, 'Zerada');
    // A count of zero is shown as dashes, and the total row disappears.
    await expect(cells(page, 'indica chuva')).toHaveText(['--', '--', '--']);
    await expect(row(page, 'Total de previsões')).toHaveCount(0);
    await shot(page, 'accuracy-zero');

    // Offline on a PIC prepared earlier: entering again marks it, the tables stay as they were.
    await fromMenu(page, 'Exemplo');
    await expect(overall(page)).toHaveText('84,4%');
    // Goes offline only once the figures of this PIC are on screen, so the next entry has
    // something to keep.
    await page.context().setOffline(true);
    await openTab(page, '11 dias', home(page));
    await openAccuracy(page);
    await expect(accuracy(page).getByText('Dados indisponíveis. Verifique sua conexão.')).toBeVisible();
    await expect(overall(page)).toHaveText('84,4%');
    await expect(cells(page, 'indica não chuva')).toHaveText(['20', '--', '18 (90,0%)']);
    await expect(picName(page)).toHaveText('Exemplo');
    await shot(page, 'accuracy-offline');
    await page.setViewportSize({ width: 360, height: 640 });
    await accuracy(page).getByText('Um mínimo de 10 previsões').scrollIntoViewIfNeeded();
    await shot(page, 'accuracy-small-phone');
    // Failed requests are expected while offline; any other console error still fails the test.
    expect(consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
