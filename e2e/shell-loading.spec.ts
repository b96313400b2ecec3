import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { alertBox, alertTitled, closeAlert, expectAlert, picName, shot, signInFromStart, tapAlertButton } from './support/app';
import { injectFault, shiftClock } from './support/stack';

const UNAUTHORIZED = 'Ocorreu um erro ao consultar os dados, faça o login e tente novamente.';

/** The users the user pool client still holds for signed in. */
const signedInUsers = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('.LastAuthUser')));

/** Counts the app's GET /client requests from now on. */
function countClientRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/client') count++;
  });
  return () => count;
}

test.describe('loading screen', () => {
  test('shows the animated logo while the client record loads, then the tab bar', async ({ page }) => {
    await injectFault({ path: '/client', count: 1, delayMs: 2500 });
    await signInFromStart(page, 'demo@velta.dev');
    // A load past 2 s says so under the logo, in the screen's status region.
    await expect(page.locator('page-loading').getByRole('status')).toHaveText('Carregando...');
    await expectAccessible(page);
    await shot(page, 'loading');
    await expect(picName(page)).toHaveText('Água Limpa', { timeout: 20_000 });
  });

  test('a client without visible PICs: the alert names the client; "Ok" signs out and, in a browser, shows the sign-in screen', async ({
    page,
  }) => {
    await signInFromStart(page, 'invisivel@velta.dev');
    await expectAlert(
      page,
      'Atenção',
      'Nenhuma PIC visível foi encontrada. Por favor, contate o suporte da Velta (clientId: 737).',
      ['Ok'],
    );
    await expect(page.locator('page-loading')).toBeAttached();
    await shot(page, 'alert-no-pics');
    await tapAlertButton(page, 'Ok');
    // A browser tab cannot be closed by the app: another account must be possible.
    await expect(page.locator('page-welcome')).toBeVisible();
    expect(await signedInUsers(page)).toEqual([]);
    await page.reload();
    await expect(page.locator('page-tutorial')).toBeVisible({ timeout: 20_000 });
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('"Unauthorized" from the data API: the alert, then the sign-in screen alone, signed out', async ({
    page,
  }) => {
    await injectFault({ path: '/client', count: 1, status: 401, statusText: 'Unauthorized' });
    await signInFromStart(page, 'demo@velta.dev');
    await expectAlert(page, 'Atenção', UNAUTHORIZED, ['Ok']);
    await shot(page, 'alert-unauthorized');
    await tapAlertButton(page, 'Ok');
    await expect(page.locator('page-welcome')).toBeVisible();
    await expect(page).toHaveURL(/\/entrar$/);
    expect(await signedInUsers(page)).toEqual([]);
    await expectAccessible(page);
  });

  test('"Token Expired!" once: the session is renewed and the client requested again', async ({ page }) => {
    const requests = countClientRequests(page);
    await injectFault({ path: '/client', count: 1, status: 401, statusText: 'Token Expired!' });
    await signInFromStart(page, 'demo@velta.dev');
    await expect(picName(page)).toHaveText('Água Limpa', { timeout: 20_000 });
    expect(requests()).toBe(2);
    await expectAccessible(page);
  });

  test('"Token Expired!" after each kind of renewal: no endless renewing, the tutorial', async ({ page }) => {
    const requests = countClientRequests(page);
    // The server sees every token as expired while the phone still holds it valid; a password
    // user has no single-sign-on keys to renew with.
    await shiftClock(48 * 3600);
    // The outlines' check beside it fails the same way, and first: the two share one renewal, and
    // the client refused after the session ended is not asked again.
    await page.route('**/client', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await signInFromStart(page, 'demo@velta.dev');
    await expect(page.locator('page-tutorial')).toBeVisible({ timeout: 20_000 });
    expect(requests()).toBe(1);
    // a token renewed a moment ago and still refused: the phone's date and time are named
    const told = alertTitled(page, 'Sessão encerrada');
    await expect(told).toContainText('Verifique se a data e a hora do celular estão corretas');
    await closeAlert(told);
    await shiftClock(0);
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page.locator('page-welcome')).toBeVisible();
  });

  test('"Permission denied!": one reload, and when denied again the unauthorized alert instead of another', async ({
    page,
  }) => {
    const requests = countClientRequests(page);
    let loads = 0;
    page.on('load', () => loads++);
    await signInFromStart(page, 'negado@velta.dev');
    await expectAlert(page, 'Atenção', UNAUTHORIZED, ['Ok']);
    expect(loads).toBe(2);
    expect(requests()).toBe(2);
    await tapAlertButton(page, 'Ok');
    await expect(page.locator('page-welcome')).toBeVisible();
    expect(loads).toBe(2);
  });
});
