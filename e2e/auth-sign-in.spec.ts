/*
 * Drives sign-in by e-mail and password in a browser, from the tutorial up to the tab bar.
 * openSignIn brings the page to the form, credentials are submitted there, and the outcome is read
 * from the alert titled "Erro" or from the tab bar. Some tests also read what the app has stored,
 * the "cognitoUserData" record above all. An alert is closed before the form is used again, and
 * whatever listens to the page is set up before the action it has to catch.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { alertTitled, closeAlert, openSignIn, signIn } from './support/app';
import { recordStoreValue } from './support/stores';
import { demoPassword, userPoolUrl } from './support/stack';

const supportEmail = 'suporte@velta-agro.com.br';

/** Calls of the user pool seen from the page. */
function poolCalls(page: Page): string[] {
  // The array is returned at once and filled by the listener later, so a caller must start it
  // before the action and read it afterwards. A request without the header is still counted, as an
  // empty string.
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(userPoolUrl) && request.method() === 'POST') {
      calls.push(request.headers()['x-amz-target'] ?? '');
    }
  });
  return calls;
}

/**
 * The tab bar gets 20 seconds because the way there includes signing in and the loading screen.
 * The URL check then makes sure that the app has settled on a route under "/tabs/".
 */
async function expectInApp(page: Page): Promise<void> {
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/tabs\//);
}

test.describe('sign-in', () => {
  test('the tutorial leads to the sign-in screen', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.locator('page-tutorial')).toBeVisible();
    await expectAccessible(page);
    const screen = await openSignIn(page);
    await expect(screen.getByLabel('E-mail usuário', { exact: true })).toBeVisible();
    await expect(screen.getByLabel('Senha', { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Esqueci minha senha' })).toBeVisible();
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  });

  test('an empty field is refused without asking the user pool', async ({ page }) => {
    const calls = poolCalls(page);
    const screen = await openSignIn(page);
    await screen.getByLabel('E-mail usuário', { exact: true }).fill('demo@velta.dev');
    await screen.getByRole('button', { name: 'ENTRAR' }).click();
    const alert = alertTitled(page, 'Erro');
    await expect(alert).toContainText('Preencha os campos e tente novamente');
    await expectAccessible(page);
    await closeAlert(alert);
    // Read only after the alert has been shown and closed, when the attempt is over; checked right
    // after the click, an empty list would prove little.
    expect(calls).toEqual([]);
  });

  test('a wrong password is told in Portuguese and stores nothing', async ({ page }) => {
    const screen = await openSignIn(page);
    await signIn(page, 'demo@velta.dev', 'Errada@2026');
    const alert = alertTitled(page, 'Erro');
    await expect(alert).toContainText('Usuário e/ou senha incorretos.');
    await closeAlert(alert);
    // the typed values stay for a correction
    await expect(screen.getByLabel('E-mail usuário', { exact: true })).toHaveValue('demo@velta.dev');
    await expect(screen.getByLabel('Senha', { exact: true })).toHaveValue('Errada@2026');
    // A refused sign-in must leave neither the app's own user record nor a "LastAuthUser" key in
    // localStorage. The key is searched by part of its name because the full one also holds a
    // prefix.
    expect(await recordStoreValue(page, 'cognitoUserData')).toBeNull();
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('LastAuthUser'))),
    ).toEqual([]);
  });

  test('an unknown e-mail gets the support text with the address in bold', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'ninguem@velta.dev', demoPassword);
    const alert = alertTitled(page, 'Erro');
    await expect(alert).toContainText(
      `Usuário não existe, entre em contato com ${supportEmail} para solicitar os dados de acesso.`,
    );
    // toContainText above sees the text without its markup, so the bold address needs a check of
    // its own.
    await expect(alert.locator('b')).toHaveText(supportEmail);
    await expectAccessible(page);
    await closeAlert(alert);
  });

  test('signing in without network is told in Portuguese', async ({ page }) => {
    const screen = await openSignIn(page);
    // The network goes only after the form is open, since loading the page needs it.
    await page.context().setOffline(true);
    await signIn(page, 'demo@velta.dev', demoPassword);
    const alert = alertTitled(page, 'Erro');
    await expect(alert).toContainText('Sem conexão com a internet. Verifique sua conexão e tente novamente.');
    await closeAlert(alert);
    await page.context().setOffline(false);
    // Nothing is typed again: the second attempt succeeds only if the form has kept the e-mail and
    // password through the failed one.
    await screen.getByRole('button', { name: 'ENTRAR' }).click();
    await expectInApp(page);
  });

  test('five wrong passwords lock the account for a while', async ({ page }) => {
    await openSignIn(page);
    // Sends "Errada@0" to "Errada@4". Each alert is closed before the next round, which needs the
    // form free again. The sixth attempt then has the right password and must still be refused.
    for (let i = 0; i < 5; i++) {
      await signIn(page, 'demo@velta.dev', `Errada@${i}`);
      await closeAlert(alertTitled(page, 'Erro'));
    }
    await signIn(page, 'demo@velta.dev', demoPassword);
    await expect(alertTitled(page, 'Erro')).toContainText(
      'Limite de tentativas excedido. Tente novamente em 10 minutos.',
    );
  });

  test('the demo user signs in, goes through the loading screen to the tab bar', async ({
    page,
    consoleErrors,
  }) => {
    await openSignIn(page);
    // The wait starts before the sign-in and is awaited after it, because the loading screen may
    // come and go while signIn is still running.
    const loading = page.waitForURL('**/carregando**');
    await signIn(page, 'demo@velta.dev', demoPassword);
    await loading;
    await expectInApp(page);
    await expectAccessible(page);
    const stored = (await recordStoreValue(page, 'cognitoUserData')) as {
      userFullName: string;
      token: string;
    };
    expect(stored.userFullName).toBe('João da Silva');
    // A JWT is three parts joined by dots: header, payload and signature.
    expect(stored.token.split('.')).toHaveLength(3);
    expect(consoleErrors).toEqual([]);
  });

  test('a user without a name is remembered by the e-mail he typed', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'noname@velta.dev', demoPassword);
    await expectInApp(page);
    expect(await recordStoreValue(page, 'cognitoUserData')).toMatchObject({
      userFullName: 'noname@velta.dev',
    });
  });

  test('a signed-in user is restored at the next start without the tutorial', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'demo@velta.dev', demoPassword);
    await expectInApp(page);
    // A full page load in the same browser context: the app's memory is lost while its browser
    // storage stays, as at a restart.
    await page.goto('/');
    await expectInApp(page);
    // Checked after the tab bar is visible, since a count of zero would also hold on a page that
    // has not drawn anything yet.
    await expect(page.locator('page-tutorial')).toHaveCount(0);
  });
});
