import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { injectFault, shiftClock } from './support/stack';
import { expectAlert, picName, shot, signInFromStart, tabsScreen, tapAlertButton } from './shell-support';

const CONNECTION_1 = 'Houve um problema ao consultar os dados, verifique sua conexão';
const UNAUTHORIZED = 'Ocorreu um erro ao consultar os dados, faça o login e tente novamente.';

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
    await expect(page.locator('page-loading').getByRole('status', { name: 'Carregando' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'loading');
    await expect(picName(page)).toHaveText('Água Limpa', { timeout: 20_000 });
  });

  test('a client without visible PICs: the alert names the client and "Ok" closes the app', async ({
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
    await page.locator('ion-alert .alert-button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-app')).toHaveCount(0);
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
    const lastUser = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.endsWith('.LastAuthUser')),
    );
    expect(lastUser).toEqual([]);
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

  test('"Token Expired!" again right after the renewal: no endless renewing, the connection alert', async ({
    page,
  }) => {
    const requests = countClientRequests(page);
    // The server sees every token as expired while the phone still holds it valid.
    await shiftClock(48 * 3600);
    await signInFromStart(page, 'demo@velta.dev');
    await expectAlert(page, 'Atenção', CONNECTION_1, ['Tentar Novamente']);
    await shot(page, 'alert-connection');
    expect(requests()).toBe(2);
    await shiftClock(0);
    await tapAlertButton(page, 'Tentar Novamente');
    await expect(tabsScreen(page)).toBeVisible({ timeout: 20_000 });
    expect(requests()).toBe(3);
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
