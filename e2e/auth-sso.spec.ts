/*
 * Opens the app by links that carry a sign-on code and checks that it ends either on the tab bar
 * or on an error screen. ssoCodes supplies fresh codes and ready link paths for a user, the page
 * follows one, and ssoRequests records which endpoints of the sign-on server the page then asks. A
 * "/sso" link needs two requests, "/sso/auth" and then "/sso/token", while "/login" already brings
 * the code and needs only the second. The tokens left in localStorage and the stored user record
 * show who was signed in.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { recordStoreValue } from './support/stores';
import { appClientId, ssoCodes, ssoUrl } from './support/stack';

/** Paths of the requests the page sends to the sign-on server. */
function ssoRequests(page: Page): string[] {
  // Only the path is kept, so "/sso/token?code=abc" is recorded as "/sso/token" and lists can be
  // compared without knowing the codes. The array keeps growing across reloads of the same page,
  // so a test that wants to leave out earlier requests has to start a new one.
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(ssoUrl)) paths.push(new URL(r.url()).pathname);
  });
  return paths;
}

/**
 * Spreading copies the entries into a plain object that can be handed back from the page. It is a
 * snapshot: call it again after the app has stored something new.
 */
const strings = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
/**
 * Reads the "sub" claim from the middle part of the JWT, which is base64url JSON. The signature is
 * not verified.
 */
const subOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()).sub as string;
/**
 * Start of the keys under which the user pool's session is kept: this plus "LastAuthUser" holds
 * the user's id, and this plus that id plus ".idToken" holds a token.
 */
const P = `CognitoIdentityServiceProvider.${appClientId}.`;

/**
 * A later link to the sign-on screen already showing: the app's link router
 * navigates to that screen with the new query, which a browser test gives the
 * app's router as a history entry.
 */
async function followLink(page: Page, path: string): Promise<void> {
  // The path goes in as an argument because the function runs in the page and cannot see the
  // test's variables. pushState alone fires no popstate event, so one is dispatched by hand to
  // make the router look at the new address. The page is not reloaded, which keeps the current
  // screen in place.
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function expectInApp(page: Page): Promise<void> {
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 20_000 });
}

const missingCode =
  'Não foi possível efetuar o login automaticamente. Detalhe: código de autorização não encontrado.';

/**
 * The locator matches either of the two sign-on screens, so both kinds of link can use this check.
 * toHaveText compares the whole message, and a line break element adds no character to it, which
 * is why the expected sentences run together as in "automaticamente.É possível".
 */
async function expectFailure(page: Page, text: string): Promise<void> {
  const screen = page.locator('page-sso-login, page-sso-start-login-flow');
  await expect(screen.getByRole('heading', { name: 'Ocorreu um erro na solicitação' })).toBeVisible();
  await expect(screen.locator('.message')).toHaveText(text);
  await expectAccessible(page);
}

test.describe('single sign-on', () => {
  test('"/sso" exchanges the authorisation code and signs in as an ordinary user', async ({
    page,
    consoleErrors,
  }) => {
    const codes = await ssoCodes();
    const requests = ssoRequests(page);
    await page.goto(codes.ssoPath);
    await expectInApp(page);
    await expectAccessible(page);
    expect(requests).toEqual(['/sso/auth', '/sso/token']);

    const s = await strings(page);
    // The user's id is taken from storage and compared with the "sub" inside the ID token, so the
    // keys and the token must belong to the same user.
    const sub = s[`${P}LastAuthUser`];
    expect(sub).toBe(subOf(s[`${P}${sub}.idToken`]));
    expect(s[`${P}${sub}.accessToken`]).toBeTruthy();
    expect(s['VeltaAuthServer.clientId']).toBe(codes.clientId);
    expect(s['VeltaAuthServer.refreshToken']).toBeTruthy();
    // The same refresh token has to be under both keys, the sign-on server's and the user pool's.
    expect(s[`${P}${sub}.refreshToken`]).toBe(s['VeltaAuthServer.refreshToken']);
    expect(s['LastAuthCode']).toBeTruthy();
    expect(await recordStoreValue(page, 'cognitoUserData')).toMatchObject({ userFullName: 'João da Silva' });
    expect(consoleErrors).toEqual([]);
  });

  test('"/login" signs in with the code; the same link again needs no exchange', async ({ page }) => {
    const codes = await ssoCodes('mapa@velta.dev');
    const requests = ssoRequests(page);
    await page.goto(codes.loginPath);
    await expectInApp(page);
    expect((await strings(page))['LastAuthCode']).toBe(codes.code);
    expect(await recordStoreValue(page, 'cognitoUserData')).toMatchObject({ userFullName: 'Carlos Mapa' });

    // Loads the page anew with a code equal to the stored "LastAuthCode". The list was started
    // before the first visit and covers both, so a single "/sso/token" means that the second visit
    // asked for nothing.
    await page.goto(codes.loginPath);
    await expectInApp(page);
    expect(requests).toEqual(['/sso/token']);
  });

  test('a user without a name signed in through "/login" is shown by his e-mail in the side menu', async ({ page }) => {
    const codes = await ssoCodes('noname@velta.dev');
    await page.goto(codes.loginPath);
    await expectInApp(page);
    await page.getByRole('button', { name: 'Abrir menu' }).last().click();
    await expect(page.locator('ion-menu .first-name')).toHaveText('noname@velta.dev');
    expect(await recordStoreValue(page, 'cognitoUserData')).toMatchObject({ userFullName: 'noname@velta.dev' });
  });

  test('"/login" without a code tells so, and "CONTINUAR" leads to the sign-in screen', async ({ page }) => {
    const requests = ssoRequests(page);
    await page.goto('/login');
    await expectFailure(page, missingCode);
    await page.locator('page-sso-login').getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.locator('page-welcome').getByRole('button', { name: 'ENTRAR' })).toBeVisible();
    expect(requests).toEqual([]);
  });

  test('a second "/login" link reaches the sign-on screen already showing', async ({ page }) => {
    const requests = ssoRequests(page);
    await page.goto('/login');
    await expectFailure(page, missingCode);
    const codes = await ssoCodes('mapa@velta.dev');
    // The codes are fetched only after the error is showing, so the screen has already handled one
    // link when this one arrives. The code is encoded because it may hold characters with a
    // meaning in a query.
    await followLink(page, `/sso-login?code=${encodeURIComponent(codes.code)}`);
    await expectInApp(page);
    expect(requests).toEqual(['/sso/token']);
    expect((await strings(page))['LastAuthCode']).toBe(codes.code);
    expect(await recordStoreValue(page, 'cognitoUserData')).toMatchObject({ userFullName: 'Carlos Mapa' });
  });

  test('a second "/sso" link reaches the start screen already showing', async ({ page }) => {
    const requests = ssoRequests(page);
    await page.goto('/sso?authorizationCode=nao-existe&clientId=velta-sso-dev');
    await expectFailure(
      page,
      'Não foi possível validar a sessão. Tente novamente e caso o erro continue, entre em contato com o suporte.',
    );
    const codes = await ssoCodes();
    const query = new URLSearchParams({
      authorizationCode: codes.authorizationCode,
      clientId: codes.clientId,
    });
    await followLink(page, `/sso-start?${query}`);
    await expectInApp(page);
    // The first "/sso/auth" belongs to the unknown code, which got no further; the second one and
    // "/sso/token" belong to the valid link.
    expect(requests).toEqual(['/sso/auth', '/sso/auth', '/sso/token']);
  });

  test('a code already used shows the expiry message with its line breaks', async ({ page }) => {
    const codes = await ssoCodes();
    // Spends the code from the test's own process, outside the page. Asserting that the answer is
    // ok proves that the code was valid until then, so the failure that follows comes from its
    // second use.
    expect((await fetch(`${ssoUrl}/sso/token?code=${encodeURIComponent(codes.code)}`)).ok).toBe(true);
    await page.goto(codes.loginPath);
    await expectFailure(
      page,
      'Não foi possível efetuar o login automaticamente.É possível que o código de autorização tenha expirado ou já tenha sido utilizado.Tente novamente e caso o erro persista, por favor, contate o suporte.',
    );
    // The text comparison does not notice line breaks, so they are counted here.
    await expect(page.locator('page-sso-login .message br')).toHaveCount(4);
  });

  test('an unknown authorisation code cannot validate the session', async ({ page }) => {
    await page.goto('/sso?authorizationCode=nao-existe&clientId=velta-sso-dev');
    await expectFailure(
      page,
      'Não foi possível validar a sessão. Tente novamente e caso o erro continue, entre em contato com o suporte.',
    );
  });

  test('after logout the last code no longer leads into the app without tokens', async ({ page }) => {
    const codes = await ssoCodes();
    await page.goto(codes.loginPath);
    await expectInApp(page);

    // "SAIR" forgets the tokens; "LastAuthCode" outlives it
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'SAIR' }).click();
    await expect(page.locator('page-tutorial')).toBeVisible({ timeout: 20_000 });
    expect((await strings(page))['LastAuthCode']).toBe(codes.code);

    // Started only now, to leave out the exchange of the first sign-in.
    const requests = ssoRequests(page);
    await page.goto(codes.loginPath);
    await expectFailure(
      page,
      'Não foi possível efetuar o login automaticamente.É possível que o código de autorização tenha expirado ou já tenha sido utilizado.Tente novamente e caso o erro persista, por favor, contate o suporte.',
    );
    // The code still equals "LastAuthCode", yet without tokens that match must not be enough: the
    // app has to try the exchange again, and the used code is refused.
    expect(requests).toEqual(['/sso/token']);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});
