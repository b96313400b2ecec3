/*
 * Simulates the app going to the background and returning after more than the resume limit,
 * without really waiting. Playwright's fake clock is installed before the app opens, and a faked
 * visibility state with its event tells the app that it was hidden and shown. One test resumes
 * offline with an alert already open, the other resumes signed out with a half-filled form.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { alertBox, expectAlert, openApp, openMenu, picName, signInFromStart, tabsScreen, tapAlertButton } from './support/app';
import { injectFault } from './support/stack';

const OFFLINE_0 = 'Você não está conectado na internet, verifique sua conexão';
const CONNECTION_1 = 'Houve um problema ao consultar os dados, verifique sua conexão';

/** The browser tab hidden (the phone's background) or shown again, as the app sees it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the state is handed over as an
  // argument.
  await page.evaluate((state) => {
    // The property must stay configurable: each pause defines it twice on the same document, and
    // the second call would throw otherwise.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** More than the 300 s resume limit in the background. */
async function backgroundFor(page: Page, seconds: number): Promise<void> {
  // The order matters: the time must pass while the page counts as hidden. With 301 the clock
  // jumps 301,000 ms, one second over the limit.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(seconds * 1000);
  await setVisibility(page, 'visible');
}

test.describe('resuming after a long pause', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before the page is opened, so that the app's dates and timers follow the clock
    // that backgroundFor moves.
    await page.clock.install();
  });

  test('offline with the connection alert open: the new loading screen shows its own alert, which works', async ({
    page,
  }) => {
    await openApp(page);
    await page.context().setOffline(true);
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Atualizar Dados' }).click();
    await expectAlert(page, 'Atenção', OFFLINE_0, ['Navegar offline', 'Tentar Novamente']);

    await backgroundFor(page, 301);
    await expectAlert(page, 'Atenção', OFFLINE_0, ['Navegar offline', 'Tentar Novamente']);
    // The alert opened before the pause must not remain beneath the new one.
    await expect(alertBox(page)).toHaveCount(1);
    // the alert acts on the loading screen now shown: still offline, trying again says so
    await alertBox(page).locator('.alert-button', { hasText: 'Tentar Novamente' }).click();
    // Waits for the new text first, as the old alert has the same title and could satisfy a looser
    // check while it is closing.
    await expect(page.locator('ion-alert', { hasText: CONNECTION_1 })).toBeVisible();
    await expect(alertBox(page)).toHaveCount(1);
    await expectAlert(page, 'Atenção', CONNECTION_1, ['Navegar offline', 'Tentar Novamente']);
    await tapAlertButton(page, 'Navegar offline');
    await expect(picName(page)).toHaveText('Água Limpa');
  });

  test('signed out by the unauthorized alert: a long pause on "Mudar Senha" keeps the form, and no menu opens', async ({
    page,
  }) => {
    // Only the first request is refused, which is enough to bring up the alert whose "Ok" signs
    // the user out.
    await injectFault({ path: '/client', count: 1, status: 401, statusText: 'Unauthorized' });
    await signInFromStart(page, 'demo@velta.dev');
    await tapAlertButton(page, 'Ok');
    await page.locator('page-welcome').getByRole('button', { name: 'Esqueci minha senha' }).click();
    // Both steps of the password change use the same element name, so the title tells them apart.
    const ask = page.locator('page-forgotPassword', { has: page.locator('ion-title', { hasText: 'Esqueci a senha' }) });
    await ask.getByLabel('Informe seu email', { exact: true }).fill('demo@velta.dev');
    await ask.getByRole('button', { name: 'CONTINUAR' }).click();
    const code = page.locator('page-forgotPassword', { has: page.locator('ion-title', { hasText: 'Mudar Senha' }) });
    const field = code.getByLabel('Código de Verificação', { exact: true });
    await expect(field).toBeVisible();
    await field.fill('123456');

    await backgroundFor(page, 301);
    await expect(page.locator('page-loading')).toHaveCount(0);
    // The typed code serves as the proof: a form built again after the pause would be empty.
    await expect(field).toHaveValue('123456');
    // signed out, the side menu of the user's PICs is off: its button hides
    await expect(code.getByRole('button', { name: 'Menu' })).toBeHidden();
    await expect(tabsScreen(page)).toHaveCount(0);
  });
});
