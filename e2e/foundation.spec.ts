/*
 * Checks the ground the other specs stand on: the app starts without console errors, and the local
 * pool and data API answer sign-in and token checks as expected. `signInInPage` obtains an ID
 * token inside the browser, and `getFromPage` sends it to the API and hands back the result as an
 * `Answer`. A page must be loaded first, because both run in its context.
 */
import { generateKeyPair, SignJWT } from 'jose';
import { join } from 'node:path';
import { expectAccessible, expect, test } from './support/fixtures';
import { appClientId, dataApiUrl, demoPassword, shiftClock, userPoolId, userPoolUrl } from './support/stack';

/**
 * Resolved from the working directory, so the tests must be started from the folder that holds
 * node_modules.
 */
const cognitoBundle = join(process.cwd(), 'node_modules/amazon-cognito-identity-js/dist/amazon-cognito-identity.min.js');

/**
 * Carries statusText because both refusals have status 401 and differ in that text and in the
 * body's message.
 */
interface Answer {
  status: number;
  statusText: string;
  body: unknown;
}

/** Signs in from inside the page with the same library the app uses, against the local pool. */
async function signInInPage(page: import('@playwright/test').Page, email: string): Promise<string> {
  await page.addScriptTag({ path: cognitoBundle });
  // The callback runs in the browser and can't see this module's constants, so they're handed over
  // as one serialisable argument.
  return page.evaluate(
    ({ email, password, poolId, clientId, endpoint }) =>
      new Promise<string>((resolve, reject) => {
        const lib = (window as unknown as { AmazonCognitoIdentity: any }).AmazonCognitoIdentity; // eslint-disable-line @typescript-eslint/no-explicit-any -- UMD global without types
        const pool = new lib.CognitoUserPool({ UserPoolId: poolId, ClientId: clientId, endpoint });
        const user = new lib.CognitoUser({ Username: email, Pool: pool });
        // Sends the password itself to the pool instead of using the library's default SRP
        // exchange.
        user.setAuthenticationFlowType('USER_PASSWORD_AUTH');
        user.authenticateUser(new lib.AuthenticationDetails({ Username: email, Password: password }), {
          onSuccess: (session: any) => resolve(session.getIdToken().getJwtToken()), // eslint-disable-line @typescript-eslint/no-explicit-any
          onFailure: (err: Error) => reject(err),
        });
      }),
    { email, password: demoPassword, poolId: userPoolId, clientId: appClientId, endpoint: `${userPoolUrl}/` },
  );
}

function getFromPage(page: import('@playwright/test').Page, path: string, token: string): Promise<Answer> {
  return page.evaluate(
    async ({ url, token }) => {
      const response = await fetch(url, {
        headers: { Authorization: token, 'Content-type': 'application/json', 'X-API-VERSION': '2' },
      });
      return { status: response.status, statusText: response.statusText, body: await response.json() };
    },
    { url: `${dataApiUrl}${path}`, token },
  );
}

test.describe('foundation', () => {
  test('the app loads at phone size without console errors', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('page-tutorial')).toBeVisible();
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a seeded user signs in to the local pool and reads the client record', async ({ page }) => {
    await page.goto('/');
    const token = await signInInPage(page, 'demo@velta.dev');
    const answer = await getFromPage(page, '/client', token);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ pics: expect.any(Array) });
  });

  test('an expired token is answered "Token Expired!"', async ({ page }) => {
    await page.goto('/');
    const token = await signInInPage(page, 'demo@velta.dev');
    // The order matters: the token has to be issued before the clock moves on by 48 * 3600 =
    // 172,800 seconds, two days.
    await shiftClock(48 * 3600);
    const answer = await getFromPage(page, '/client', token);
    expect(answer).toEqual({ status: 401, statusText: 'Token Expired!', body: { message: 'Token Expired!' } });
  });

  test('a token signed by another key is answered "Unauthorized"', async ({ page }) => {
    await page.goto('/');
    const real = await signInInPage(page, 'demo@velta.dev');
    // The middle segment of the token holds its claims. Reusing them unchanged leaves the
    // signature and the key id as the cause of the refusal, not an expiry or a wrong audience.
    const claims = JSON.parse(Buffer.from(real.split('.')[1], 'base64url').toString());
    const { privateKey } = await generateKeyPair('RS256');
    const forged = await new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid: 'forged' }).sign(privateKey);
    const answer = await getFromPage(page, '/client', forged);
    expect(answer).toEqual({ status: 401, statusText: 'Unauthorized', body: { message: 'Unauthorized' } });
  });
});
