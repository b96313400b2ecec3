/*
 * Checks what "Ok" does on the alert for a client without visible PICs: the app asks the native
 * side to exit on Android and goes to the sign-in screen on iOS.
 */
import { expectAlert, signInFromStart, tapAlertButton } from '../support/app';
import { callNames, expect, test } from './phone';

const NO_PICS = 'Nenhuma PIC visível foi encontrada. Por favor, contate o suporte da Velta (clientId: 737).';

test.describe('a client without visible PICs, "Ok"', () => {
  test('on Android closes the app', async ({ page }) => {
    await signInFromStart(page, 'invisivel@velta.dev');
    await expectAlert(page, 'Atenção', NO_PICS, ['Ok']);
    await tapAlertButton(page, 'Ok');
    // Polled, because the call may reach the bridge only after the tap has returned.
    await expect.poll(() => callNames(page, 'App')).toContain('App.exitApp');
  });

  test.describe('on iOS', () => {
    test.use({ platform: 'ios' });

    test('shows the sign-in screen: an iOS app cannot close itself', async ({ page }) => {
      await signInFromStart(page, 'invisivel@velta.dev');
      await expectAlert(page, 'Atenção', NO_PICS, ['Ok']);
      await tapAlertButton(page, 'Ok');
      await expect(page.locator('page-welcome').getByRole('button', { name: 'ENTRAR' })).toBeVisible();
      // One reading is enough here, as the visible sign-in screen shows that the tap has been
      // handled.
      expect(await callNames(page, 'App')).not.toContain('App.exitApp');
    });
  });
});
