/*
 * Disturbs the app in use, by cutting the connection, moving the pager during a load or spoiling
 * the session, and checks what the user is told and how the app goes on. The first group works on
 * loading: a failure has to be named as one and has to go away once a later load succeeds. The
 * second group makes tokens expire or the refresh token useless and expects the tutorial with a
 * message over it. Where calls to the user pool are counted, the start must be finished first,
 * since its own requests would blur the count.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { alertBox, home, openApp, picName, shot, tabsScreen, tutorial } from './support/app';
import { activeSlide, openTab, swipe } from './support/pager';
import { appClientId, shiftClock, userPoolUrl } from './support/stack';

const READINGS = '/v2/pics/data/gmt-3';
const OFFLINE = 'Dados indisponíveis. Verifique sua conexão.';
const indicator = (page: Page) => page.locator('ion-loading');

async function quickAction(page: Page, name: 'Relatório' | 'Histórico' | 'Assertividade'): Promise<void> {
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name }).click();
}

/** A finger's tap where the element is, whatever lies over it. */
async function tapThrough(page: Page, target: Locator): Promise<void> {
  // locator.click() would wait until nothing covers the target, while mouse.click goes to the
  // point and hits whatever is on top. boundingBox gives null for an element that is not visible,
  // and the next line would then throw.
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('the screens\' data', () => {
  test('"Relatório": the connection lost during a search is a failure, tried again with the button', async ({ page }) => {
    const report = page.locator('page-relatorio');
    const generate = report.getByRole('button', { name: 'Gerar Relatório' });
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Relatório');
    await expect(report.locator('app-report-chart canvas')).toBeVisible();

    await report.locator('.pics-select').click();
    await report.locator('.ng-dropdown-panel .ng-option', { hasText: 'Bela Vista' }).first().click();
    // Closes the list of options, which could otherwise lie over the button clicked next.
    await page.keyboard.press('Escape');
    // the connection goes while the answer is on its way
    await page.route(`**${READINGS}?*`, async (route) => {
      // Going offline inside the handler lets the request start while the connection is still
      // there; the abort then ends it with a network error.
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await generate.click();
    await expect(report.getByText('Ocorreu um erro!')).toBeVisible();
    // A lost connection must not be passed off as a search that found nothing.
    await expect(report.getByText('Nenhum dado coletado para a(s) PIC(s) selecionada(s)')).toHaveCount(0);
    await expect(generate).toBeVisible();
    await shot(page, 'report-offline-failure');
    // Left in place, the handler would go offline and abort again on the second try. It is taken
    // off by the same pattern it was set with.
    await page.unroute(`**${READINGS}?*`);
    await page.context().setOffline(false);
    await generate.click();
    await expect(report.locator('app-report-chart canvas')).toBeVisible();
  });

  test('"Vento": a load after the connection came back takes the offline notice away', async ({ page }) => {
    const vento = page.locator('page-vento');
    const openVento = async () => {
      await page.locator('ion-tab-button', { hasText: 'Vento' }).click();
      await expect(vento).toBeVisible();
    };
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openVento();
    await expect(vento.locator('app-wind-day-card').first()).toBeVisible();
    // The wind tab is left and entered again to make it load anew; the connection is cut in
    // between, while the other tab shows.
    await openTab(page, '11 dias', home(page));
    await page.context().setOffline(true);
    await openVento();
    await expect(vento.getByText(OFFLINE)).toBeVisible();
    await expect(vento.locator('app-wind-day-card')).toHaveCount(0);
    await page.context().setOffline(false);
    await openTab(page, '11 dias', home(page));
    await openVento();
    await expect(vento.locator('app-wind-day-card').first()).toBeVisible();
    // New cards alone are not enough: the notice left by the failed load has to go as well.
    await expect(vento.getByText(OFFLINE)).toHaveCount(0);
    await expect(indicator(page)).toHaveCount(0);
    await shot(page, 'vento-back-online');
  });

  for (const screen of ['Histórico', 'Assertividade'] as const) {
    test(`"${screen}": the pager takes a swipe and a tap while "Carregando..." shows after a PIC change`, async ({
      page,
    }) => {
      const shown = page.locator(screen === 'Histórico' ? 'page-historico:visible' : 'page-assertividade');
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await quickAction(page, screen);
      await expect(shown).toBeVisible();
      await expect(indicator(page)).toHaveCount(0);
      const names: string[] = [(await picName(page).textContent()) ?? ''];
      // A locator is looked up anew at each use, so tapThrough measures the button as it stands at
      // the time of the tap.
      const next = activeSlide(shown).getByRole('button', { name: 'Próximo PIC' });
      await next.click();
      // Waits for the change, so that the name read next is the new one and not the old one again.
      await expect(picName(page)).not.toHaveText(names[0]);
      names.push((await picName(page).textContent()) ?? '');
      // each PIC change brings the indicator; the next move is made while it shows
      for (const move of ['tap', 'swipe'] as const) {
        await expect(indicator(page).first()).toBeVisible();
        if (move === 'tap') await tapThrough(page, next);
        else await swipe(page, shown, -260);
        await expect(picName(page)).not.toHaveText(names.at(-1)!);
        names.push((await picName(page).textContent()) ?? '');
      }
      // The start, the click, the tap and the swipe must give four different PICs, so no move was
      // lost or led back to an earlier one.
      expect(new Set(names).size).toBe(4);
    });
  }
});

test.describe('a session that cannot be renewed', () => {
  /** The user pool requests made from now on. */
  const poolCalls = (page: Page): string[] => {
    // The array is returned at once and goes on filling as requests are made, so it has to be read
    // after the steps it should cover.
    const calls: string[] = [];
    page.on('request', (r) => {
      // The x-amz-target header names the operation, which the tests search for InitiateAuth. A
      // request without it is listed by its URL.
      if (r.url().startsWith(userPoolUrl)) calls.push(r.headers()['x-amz-target'] ?? r.url());
    });
    return calls;
  };

  test('a token refused although just renewed: the phone\'s date and time are named, then the tutorial', async ({
    page,
  }) => {
    // the outlines downloaded after sign-in: every request of the start has been answered
    const outlines = page.waitForResponse((r) => new URL(r.url()).pathname === '/mapping-area');
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await outlines;
    // the data API's clock runs hours ahead of the phone's and the pool's: every token is expired to it
    await shiftClock(5 * 3600);
    // Listening starts after the sign-in, so the pool calls of the sign-in are not counted.
    const calls = poolCalls(page);
    await page.locator('ion-tab-button', { hasText: 'Vento' }).click();
    const alert = alertBox(page);
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Sessão encerrada');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Sua sessão não pôde ser renovada. Verifique se a data e a hora do celular estão corretas e entre novamente.',
    );
    await expect(tutorial(page)).toBeVisible();
    await shot(page, 'session-clock');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'session-clock-360');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(tutorial(page).getByRole('button', { name: 'Pular' })).toBeVisible();
    // One renewal at most: when the renewed token is refused too, the app has to give up and not
    // try again in a loop.
    expect(calls.filter((c) => c.includes('InitiateAuth')).length).toBeLessThanOrEqual(1);
  });

  test('a refresh token the pool refuses: "Sua sessão expirou", with one pool renewal for the requests side by side', async ({
    page,
  }) => {
    // Installed before the app loads, so that its dates and timers run on the controlled clock
    // from the start.
    await page.clock.install();
    const outlines = page.waitForResponse((r) => new URL(r.url()).pathname === '/mapping-area');
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await outlines;
    // The function runs in the browser and cannot see the test's variables, so the key prefix is
    // passed in as an argument.
    await page.evaluate((prefix) => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith(prefix) && key.endsWith('.refreshToken')) localStorage.setItem(key, 'tampered');
      }
    }, `CognitoIdentityServiceProvider.${appClientId}.`);
    // Two hours on, for the phone and the data API alike: the ID token has expired.
    await shiftClock(2 * 3600);
    // 7 200 000 ms ahead of the test's own clock. setSystemTime moves the date without firing the
    // timers in between.
    await page.clock.setSystemTime(Date.now() + 2 * 3600 * 1000);
    const calls = poolCalls(page);
    // "Atualizar Dados": the client and the outlines' check side by side
    await tabsScreen(page).getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('ion-menu').getByText('Atualizar Dados').click();
    await expect(tutorial(page)).toBeVisible();
    // Exactly one, although more than one request needs a new token: they have to share the
    // renewal and its failure.
    expect(calls.filter((c) => c.includes('InitiateAuth'))).toHaveLength(1);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Sua sessão expirou. Entre novamente.');
  });

  test('at start, a stored session the pool refuses to renew: "Sua sessão expirou" over the tutorial', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    // The stored tokens have expired and the refresh token is one the pool does not know.
    await page.evaluate((prefix) => {
      // Base64url, as a JWT needs it: the padding is cut off, and + and / become - and _.
      const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
      // JWT times are in seconds, not milliseconds. With iat at now - 7200 and exp at now - 3600,
      // the tokens ran out an hour ago.
      const now = Math.floor(Date.now() / 1000);
      const expired = (use: string) => `${part({ alg: 'none' })}.${part({ sub: 'x', token_use: use, iat: now - 7200, exp: now - 3600 })}.x`;
      for (const key of Object.keys(localStorage)) {
        if (!key.startsWith(prefix)) continue;
        if (key.endsWith('.refreshToken')) localStorage.setItem(key, 'tampered');
        if (key.endsWith('.idToken')) localStorage.setItem(key, expired('id'));
        if (key.endsWith('.accessToken')) localStorage.setItem(key, expired('access'));
      }
    }, `CognitoIdentityServiceProvider.${appClientId}.`);
    // A reload makes the app start again from what is stored, and so from the changed tokens.
    await page.reload();
    await expect(tutorial(page)).toBeVisible({ timeout: 20_000 });
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Sua sessão expirou. Entre novamente.');
  });
});
