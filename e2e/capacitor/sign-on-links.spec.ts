/*
 * Signs a user in through links that the phone passes to the running page. Each test fetches fresh
 * codes from the stack, loads the app, waits until it listens on the App plugin and then emits the
 * link as a native event.
 */
import { picName, tutorial } from '../support/app';
import { ssoCodes } from '../support/stack';
import { callNames, expect, nativeEvent, test } from './phone';

// The native side hands a link that opened the app to the page as the App plugin's "appUrlOpen".
test.describe('sign-on links on a phone', () => {
  test('veltaagro://login within the first second replaces the normal start and signs the user in', async ({
    page,
  }) => {
    const { code } = await ssoCodes('demo@velta.dev');
    await page.goto('/');
    // The event must not be sent before the app has added a listener.
    await expect.poll(() => callNames(page, 'App')).toContain('App.addListener');
    await nativeEvent(page, 'App', 'appUrlOpen', { url: `veltaagro://login?code=${code}` });
    await expect(picName(page)).toHaveText('Água Limpa', { timeout: 20_000 });
    // A signed-out start would show the tutorial, so its absence shows that the link took over.
    await expect(tutorial(page)).toHaveCount(0);
    expect(await callNames(page, 'SplashScreen')).toContain('SplashScreen.hide');
  });

  test('an https link of the app opens "/sso" with its codes; a link of another site is ignored', async ({
    page,
  }) => {
    const { authorizationCode, clientId } = await ssoCodes('demo@velta.dev');
    await page.goto('/');
    await expect.poll(() => callNames(page, 'App')).toContain('App.addListener');
    // The foreign link goes first, so the app's own link has to work after it.
    await nativeEvent(page, 'App', 'appUrlOpen', {
      url: `https://outro-site.com.br/sso?authorizationCode=x&clientId=y`,
    });
    await nativeEvent(page, 'App', 'appUrlOpen', {
      url: `https://app.velta-agro.com.br/sso?authorizationCode=${authorizationCode}&clientId=${clientId}`,
    });
    await expect(picName(page)).toHaveText('Água Limpa', { timeout: 20_000 });
  });
});
