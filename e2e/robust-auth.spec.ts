/*
 * Signs in while the user pool is silent, unreadable or unreachable, and checks that each case
 * ends in a message the user can act on. Routes in the browser stand in for the pool's failures,
 * and each is removed before the next is set. The sequences run on one page, so an alert must be
 * closed before the next attempt, and the final sign-in shows that the earlier failures left
 * nothing behind.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  alertBox,
  alertTitled,
  closeAlert,
  expectAlert,
  openSignIn,
  picName,
  shot,
  signIn,
  tapAlertButton,
} from './support/app';
import { demoPassword, injectFault, userPoolUrl } from './support/stack';
import { removeRecord } from './support/stores';

const TIMED_OUT = 'O servidor demorou demais para responder. Verifique sua conexão e tente novamente.';
const UNREADABLE = 'Não foi possível concluir a solicitação. Verifique sua conexão e tente novamente.';
const UNAUTHORIZED = 'Ocorreu um erro ao consultar os dados, faça o login e tente novamente.';

/**
 * Compares the origin only, so it catches requests to the pool whatever their path.
 */
const toPool = (url: URL) => url.origin === userPoolUrl;

/** Answers the user pool's sign-in calls with `answer`, the other calls as usual. */
async function poolSignInAnswers(page: Page, answer: (route: Route) => Promise<void> | void): Promise<void> {
  await page.route(toPool, async (route) => {
    // The pool's operations share one URL and are told apart by this header, so the URL alone
    // could not single out sign-in. A request without the header counts as another call and passes
    // through.
    const target = route.request().headers()['x-amz-target'] ?? '';
    if (target.endsWith('.InitiateAuth')) await answer(route);
    else await route.continue();
  });
}

/**
 * Leaves the alert open, so the caller has to close it before signing in again.
 */
async function signInFails(page: Page, message: string): Promise<void> {
  await signIn(page, 'demo@velta.dev', demoPassword);
  const alert = alertTitled(page, 'Erro');
  // The browser tests' request limit is 10 s.
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await expect(alert.locator('.alert-message')).toHaveText(message);
}

test.describe('the user pool answers badly or not at all', () => {
  test('a pool that never answers, then one that answers what cannot be read: Portuguese messages, and sign-in still possible', async ({
    page,
  }) => {
    await openSignIn(page);
    // A handler that neither answers nor continues leaves the request pending, so only the app's
    // own time limit can end the wait.
    await poolSignInAnswers(page, () => undefined);
    await signInFails(page, TIMED_OUT);
    await shot(page, 'pool-timed-out');
    await closeAlert(alertTitled(page, 'Erro'));

    // Drops the previous handler; `ignoreErrors` silences whatever a handler still running may
    // throw afterwards.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The status is 200 but the JSON breaks off, so the failure shows up in parsing and not in the
    // status.
    await poolSignInAnswers(page, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"Authentica' }),
    );
    await signInFails(page, UNREADABLE);
    await closeAlert(alertTitled(page, 'Erro'));

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // This answer parses well but carries no tokens, and must lead to the same message as the
    // broken one.
    await poolSignInAnswers(page, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          AuthenticationResult: { IdToken: null, AccessToken: null, RefreshToken: null },
        }),
      }),
    );
    await signInFails(page, UNREADABLE);
    await closeAlert(alertTitled(page, 'Erro'));

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await signIn(page, 'demo@velta.dev', demoPassword);
    await expect(picName(page)).toHaveText('Água Limpa', { timeout: 20_000 });
  });

  test('no stored token and the pool unreachable at start: the sign-in screen, not an endless wait; an outside text shows literally', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Registered before any page opens, so a native dialog at any point is recorded. It must also
    // be dismissed, because an open dialog blocks the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSignIn(page);
    await signIn(page, 'demo@velta.dev', demoPassword);
    await expect(picName(page)).toHaveText('Água Limpa', { timeout: 20_000 });

    // The order matters: the record goes while the app is signed in, then the pool is cut off, and
    // the reload starts the app with neither a token nor a way to get one.
    await removeRecord(page, 'cognitoUserData');
    await page.route(toPool, (route) => route.abort('connectionrefused'));
    await page.reload();
    // The browser tests' token wait is 5 s.
    await expect(alertBox(page)).toBeVisible({ timeout: 20_000 });
    await expectAlert(page, 'Atenção', UNAUTHORIZED, ['Ok']);
    // The pool is reachable again before the alert is answered, since the sign-in further down
    // needs it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await tapAlertButton(page, 'Ok');
    await expect(page.locator('page-welcome')).toBeVisible();

    // The only PIC in this answer is not visible, which brings up the alert that quotes the
    // `clientId`. Its markup must appear as typed: no `img` or `b` element in the message, and no
    // dialog.
    const clientId = '736 <img src=x onerror=alert(1)> onload=alert(2) <b>';
    await injectFault({
      path: '/client',
      count: 1,
      body: { clientId, pics: [{ picId: 1, name: 'Oculta', visible: false }] },
    });
    await signIn(page, 'demo@velta.dev', demoPassword);
    await expectAlert(
      page,
      'Atenção',
      `Nenhuma PIC visível foi encontrada. Por favor, contate o suporte da Velta (clientId: ${clientId}).`,
      ['Ok'],
    );
    await expect(alertBox(page).locator('.alert-message img, .alert-message b')).toHaveCount(0);
    await shot(page, 'outside-text-literal');
    expect(dialogs).toEqual([]);
  });
});
