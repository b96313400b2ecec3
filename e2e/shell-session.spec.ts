/*
 * Follows the push registration of a device from the first sign-in to logout, and checks what
 * logout leaves behind. The requests recorded by the test server are compared with the token the
 * page holds, so both sides of the registration are covered. Each test ends in the same check of
 * the tutorial and the emptied stores, whether logout ran online or offline.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { menuEntries, openApp, openMenu, picName, shot, tabsScreen, tutorial } from './support/app';
import { storedKeys } from './support/stores';
import { pushRegistrations } from './support/stack';

interface PushRecord {
  kind: 'register' | 'unregister';
  body: Record<string, unknown>;
}
/**
 * Asks the server anew at each call, so a list read earlier does not grow.
 */
const records = async () => (await pushRegistrations()) as PushRecord[];
const currentToken = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __veltaMessaging: { currentToken(): string } }).__veltaMessaging.currentToken(),
  );

async function logoutFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'SAIR' }).click();
}

/** After logout: nothing of the user is left, on the tutorial of a fresh start. */
async function expectSignedOutOnTutorial(page: Page): Promise<void> {
  // The tutorial has to be there before the stores are read; an earlier look could find them not
  // yet cleared.
  await expect(tutorial(page).getByRole('button', { name: 'Pular' })).toBeVisible({ timeout: 20_000 });
  const { records: left, strings } = await storedKeys(page);
  expect(left).toEqual([]);
  // Only keys with the prefixes of the session, single sign-on and messaging must be gone; other
  // strings may stay. The records, in contrast, must be gone entirely.
  expect(
    strings.filter((k) =>
      /^CognitoIdentityServiceProvider\.|^VeltaAuthServer\.|^PushNotification\.|^WebMessaging\./.test(k),
    ),
  ).toEqual([]);
  await expectAccessible(page);
}

test.describe('push registration and logout', () => {
  test('registered once per run, again on a token refresh, withdrawn at logout', async ({ page }) => {
    await openApp(page);
    // The registration is not tied to the tab bar appearing, so the count is polled instead of
    // read once.
    await expect.poll(async () => (await records()).length).toBe(1);
    const first = await currentToken(page);
    const [registration] = await records();
    // toMatchObject lets the body hold more fields than listed. The device id is not known
    // beforehand, so the next check asks just for a string.
    expect(registration).toMatchObject({
      kind: 'register',
      body: { token: first, deactivateToken: null, platform: 'web', platformVersion: '14' },
    });
    expect(registration.body['deviceUUID']).toEqual(expect.any(String));
    expect(await page.evaluate(() => localStorage.getItem('PushNotification.token'))).toBe(first);

    await page.evaluate(() =>
      (
        window as unknown as { __veltaMessaging: { emitTokenRefresh(t: string): void } }
      ).__veltaMessaging.emitTokenRefresh('web-refreshed-1'),
    );
    await expect.poll(async () => (await records()).length).toBe(2);
    // The new registration names the previous token as the one to deactivate, so the device does
    // not stay registered under both.
    expect((await records())[1]).toMatchObject({
      kind: 'register',
      body: { token: 'web-refreshed-1', deactivateToken: first },
    });

    // a new tab bar in the same run registers nothing more
    await openMenu(page);
    await menuEntries(page).nth(2).click();
    await openMenu(page);
    await page.getByRole('button', { name: 'Atualizar Dados' }).click();
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(tabsScreen(page)).toBeVisible();

    await logoutFromMenu(page);
    await expectSignedOutOnTutorial(page);
    // The exact list also proves the step above: a registration sent after "Atualizar Dados" would
    // show up here as a third "register".
    expect((await records()).map((r) => r.kind)).toEqual(['register', 'register', 'unregister']);
    // The withdrawal must carry the refreshed token, not the first one.
    expect((await records())[2].body).toEqual({ token: 'web-refreshed-1', platform: 'web' });
  });

  test('logout online: "Saindo...", every store cleared, the single sign-on keys forgotten, the tutorial', async ({
    page,
  }) => {
    await openApp(page);
    // A password sign-in leaves no such keys, so they are planted here for the logout to remove.
    await page.evaluate(() => {
      localStorage.setItem('VeltaAuthServer.clientId', 'sso-client');
      localStorage.setItem('VeltaAuthServer.refreshToken', 'sso-refresh');
    });
    await logoutFromMenu(page);
    await expect(page.locator('ion-loading')).toContainText('Saindo...');
    await shot(page, 'logout');
    await expectSignedOutOnTutorial(page);
  });

  test('logout offline: the withdrawal fails, the stores are cleared all the same, the tutorial after the reload', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Waits for the registration before the network goes; otherwise it might never arrive and the
    // last check would fail.
    await expect.poll(async () => (await records()).length).toBe(1);
    await context.setOffline(true);
    // Listens before the logout, and is awaited before the network returns, so the withdrawal is
    // sure to have failed.
    const failed = page.waitForEvent('requestfailed', (r) =>
      r.url().endsWith('/notification/device/unregister'),
    );
    await logoutFromMenu(page);
    await failed;
    // the app reloads itself 500 ms later and needs its files from the dev server again
    await context.setOffline(false);
    await expectSignedOutOnTutorial(page);
    // No "unregister" reached the server.
    expect((await records()).map((r) => r.kind)).toEqual(['register']);
  });
});
