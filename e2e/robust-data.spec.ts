/*
 * Checks that unusable forecasts cost only the days they concern, and that an unusable or missing
 * `/client` answer never replaces the PICs already stored. The first test loads a mixed scenario,
 * walks through the screens, then refreshes into a series of bad answers and ends offline on the
 * stored data. Faults are injected after the first load, so that good data is in the store to fall
 * back on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  alertBox,
  distribution,
  expectAlert,
  fromMenu,
  home,
  meses,
  menuEntries,
  openApp,
  openMenu,
  picName,
  shot,
  tapAlertButton,
} from './support/app';
import { openTab } from './support/pager';
import { injectFault, scenarioDay, setScenario } from './support/stack';
import { recordStoreValue } from './support/stores';

// Client 736 in name order starts "Água Limpa" (selected after loading), "area 1", "ÁREA 1", …
const AGUA_LIMPA = 73603;
const AREA_1 = 73605;
const CONNECTION = 'Houve um problema ao consultar os dados, verifique sua conexão';

/**
 * "Água Limpa" has six entries, of which only days 0 and 3 can be read; the others are null, an
 * invalid date, a probability in words and a plain text, so two cards remain. "area 1" has an
 * object where the list belongs, so no card remains.
 */
const scenario = {
  description: 'forecasts a server should not send, beside good ones',
  clients: {
    '736': {
      keepGeneratedPics: true,
      pics: [
        {
          picId: AGUA_LIMPA,
          shortTermForecasts: [
            scenarioDay(0),
            null,
            { ...scenarioDay(1), day: 'amanhã' },
            scenarioDay(2, { rainProbability: 'muito' }),
            'dia',
            scenarioDay(3),
          ],
        },
        { picId: AREA_1, shortTermForecasts: {}, longTermForecastArea: 'área' },
      ],
    },
  },
};

const cards = (page: Page) => home(page).locator('app-day-card');

async function refresh(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Atualizar Dados' }).click();
}

/** "Tentar Novamente" on an alert that the next load's alert replaces at once. */
async function tryAgain(page: Page): Promise<void> {
  // The next alert looks just like this one, so waiting for "no alert" could miss the change. The
  // old element is marked before the tap, and its mark disappearing shows that it is gone.
  await alertBox(page).evaluate((alert) => alert.setAttribute('data-answered', ''));
  await alertBox(page).locator('.alert-button', { hasText: 'Tentar Novamente' }).click();
  await expect(page.locator('ion-alert[data-answered]')).toHaveCount(0);
}

async function storedPicCount(page: Page): Promise<number> {
  const client = (await recordStoreValue(page, 'client')) as { pics: unknown[] } | null;
  // Gives 0 when no client is stored, so a lost record shows up as a changed count.
  return client?.pics.length ?? 0;
}

test.describe('answers the app cannot use', () => {
  test('bad forecasts leave the other PICs and days shown; unusable refreshes keep the stored PICs', async ({
    page,
    consoleErrors,
  }) => {
    await setScenario(scenario);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');

    // The unreadable days are left out, the readable ones shown.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0).locator('.weekday')).toHaveText('hoje');
    await shot(page, 'bad-days-left-out');

    await fromMenu(page, 'area 1');
    await expect(cards(page)).toHaveCount(0);
    await expect(home(page).getByRole('status')).toHaveText('Previsão dos próximos dias indisponível.');
    await shot(page, 'no-readable-days');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'no-readable-days-small');
    // Back to the larger size, so that the remaining steps do not run on the small screen.
    await page.setViewportSize({ width: 412, height: 823 });
    await openTab(page, '30 dias', distribution(page));
    await openTab(page, '6 meses', meses(page));
    await shot(page, 'no-readable-months');
    await openTab(page, '11 dias', home(page));
    // The neighbour in the same answer has good forecasts and must not suffer from the bad ones of
    // "area 1".
    await fromMenu(page, 'ÁREA 1');
    await expect(cards(page).first()).toBeVisible();

    // Taken before the first bad refresh, as the number that must survive all of them.
    const stored = await storedPicCount(page);
    expect(stored).toBeGreaterThan(2);
    // Five ways to be unusable: a null list, an empty object, an array at the top, a PIC whose
    // `visible` is text instead of a boolean, and an HTML page.
    const unusable = [
      { clientId: 736, pics: null },
      {},
      [],
      { clientId: 736, pics: [{ picId: 1, name: 'Nova', visible: 'true' }] },
      '<html><body>Bad Gateway</body></html>',
    ];
    for (const body of unusable) await injectFault({ path: '/client', count: 1, body });
    await refresh(page);
    // The refresh uses up the first bad answer and the four retries, with `left` going from 5 to
    // 2, use up the rest. The fifth alert is therefore checked after the loop and not retried.
    for (let left = unusable.length; left > 1; left--) {
      await expectAlert(page, 'Atenção', CONNECTION, ['Navegar offline', 'Tentar Novamente']);
      await tryAgain(page);
    }
    await expectAlert(page, 'Atenção', CONNECTION, ['Navegar offline', 'Tentar Novamente']);
    await shot(page, 'refresh-refused');
    expect(await storedPicCount(page)).toBe(stored);

    await tapAlertButton(page, 'Navegar offline');
    // Going offline starts again from the stored PICs, so the selection returns to "Água Limpa",
    // with the same two readable days as at first.
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(cards(page)).toHaveCount(2);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveCount(stored);
    // The browser itself logs "Failed to load resource" for failed requests; any other console
    // error still fails the test.
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('a /client that never answers ends in the connection alert within the time limit', async ({
    page,
  }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    // The delay of 45 s outlasts the 20 s wait for the alert below, so only the app's own limit
    // can bring it up in time. The fault applies once, so the retry gets a normal answer.
    await injectFault({ path: '/client', count: 1, delayMs: 45_000 });
    await refresh(page);
    await expect(page.locator('page-loading')).toBeAttached();
    // The browser tests' limit is 10 s.
    await expect(alertBox(page)).toBeVisible({ timeout: 20_000 });
    await expectAlert(page, 'Atenção', CONNECTION, ['Navegar offline', 'Tentar Novamente']);
    await tapAlertButton(page, 'Tentar Novamente');
    await expect(picName(page)).toHaveText('Água Limpa');
  });
});
