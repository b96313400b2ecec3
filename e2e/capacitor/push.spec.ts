/*
 * Follows a phone's push registration from start-up to logout, and a start where no token can be
 * had. Each step is checked from two sides: the messaging calls recorded in the page's double, and
 * the registrations the test stack received. The first test is one sequence, and its later checks
 * pick records and calls by position, so its steps cannot be reordered.
 */
import { openApp, openMenu } from '../support/app';
import { pushRegistrations } from '../support/stack';
import type { BridgeDouble } from './bridge-double';
import { bridgeCalls, expect, nativeEvent, test } from './phone';

interface PushRecord {
  kind: 'register' | 'unregister';
  body: Record<string, unknown>;
}
const records = async () => (await pushRegistrations()) as PushRecord[];

/**
 * Listener calls carry their event name, since the order of the two addListener calls could not be
 * told apart otherwise.
 */
const messagingCalls = async (page: Parameters<typeof bridgeCalls>[0]) =>
  (await bridgeCalls(page))
    .filter((c) => c.pluginId === 'FirebaseMessaging')
    .map((c) => (c.methodName === 'addListener' ? `addListener:${c.options['eventName']}` : c.methodName));

test('push through the messaging plugin: token, handlers, permission; a refresh registers again; logout withdraws', async ({
  page,
}) => {
  await openApp(page);
  await expect.poll(async () => (await records()).length).toBe(1);
  expect(await messagingCalls(page)).toEqual([
    'getToken',
    'addListener:notificationReceived',
    'addListener:tokenReceived',
    'requestPermissions',
  ]);
  expect((await records())[0]).toMatchObject({
    kind: 'register',
    body: {
      token: 'fcm-phone-token-1',
      deactivateToken: null,
      platform: 'android',
      platformVersion: '15',
      deviceUUID: 'phone-test-device',
    },
  });

  // The refreshed token goes out together with the one it replaces, where the first registration
  // had null.
  await nativeEvent(page, 'FirebaseMessaging', 'tokenReceived', { token: 'fcm-phone-token-2' });
  await expect.poll(async () => (await records()).length).toBe(2);
  expect((await records())[1].body).toMatchObject({
    token: 'fcm-phone-token-2',
    deactivateToken: 'fcm-phone-token-1',
  });

  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'SAIR' }).click();
  await expect
    .poll(async () => (await records()).map((r) => r.kind))
    .toEqual(['register', 'register', 'unregister']);
  expect((await records())[2].body).toMatchObject({ token: 'fcm-phone-token-2', platform: 'android' });
  // Skips the four start-up calls compared above, so the refresh must have added no plugin call of
  // its own.
  await expect
    .poll(async () => (await messagingCalls(page)).slice(4))
    .toEqual(['removeAllListeners', 'deleteToken']);
});

test("without the installation's Firebase file the token request fails and the app starts all the same", async ({
  page,
}) => {
  // What the plugin answers on Android when google-services.json was not built in.
  await page.addInitScript(() => {
    // Overrides the answer that installShellAnswers set, so it has to run after that, and be added
    // before openApp loads the page.
    const double = (window as unknown as { __bridgeDouble: BridgeDouble }).__bridgeDouble;
    double.handlers['FirebaseMessaging.getToken'] = () =>
      double.fail('Default FirebaseApp is not initialized in this process br.com.veltaagro.app.');
  });
  await openApp(page);
  // Waiting for the request comes first: the list of records would also be empty before the app
  // had asked.
  await expect.poll(() => messagingCalls(page)).toContain('getToken');
  expect(await records()).toEqual([]);
});
