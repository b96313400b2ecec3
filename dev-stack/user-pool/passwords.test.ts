import { createPrivateKey } from 'node:crypto';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import cognitoLocalKey from 'cognito-local/lib/keys/cognitoLocal.private.json';
import type { CognitoUser } from 'amazon-cognito-identity-js';
import { appClientId, poolId, verificationCode } from './pool-ids';
import { startUserPool, type UserPool } from './start';
import {
  callPool,
  cognitoUser,
  completeNewPassword,
  resetUsers,
  settle,
  signIn,
  userPool,
} from './test-pool';

let pool: UserPool;

beforeAll(async () => {
  pool = await startUserPool({ port: 29231, cognitoLocalPort: 29230, quiet: true });
}, 30_000);
afterAll(() => pool?.close());
beforeEach(() => resetUsers(pool.url));

const forgot = (email: string) =>
  settle<unknown>((done) =>
    cognitoUser(userPool(pool.url), email).forgotPassword({
      onSuccess: (d) => done(null, d),
      onFailure: (e) => done(e),
    }),
  );

const confirm = (email: string, code: string, password: string) =>
  settle<string>((done) =>
    cognitoUser(userPool(pool.url), email).confirmPassword(code, password, {
      onSuccess: (d) => done(null, d),
      onFailure: (e) => done(e),
    }),
  );

async function signedInUser(email: string, password: string): Promise<CognitoUser> {
  const result = await signIn(pool.url, email, password);
  if (result.kind !== 'signed-in') throw new Error(`sign-in of ${email} gave ${result.kind}`);
  return result.user;
}

describe('forgotten password', () => {
  it('sends a code, refuses a wrong code and a weak password, then takes the new password', async () => {
    expect(await forgot('demo@velta.dev')).toEqual({
      CodeDeliveryDetails: { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: 'd***@v***' },
    });
    expect(await confirm('demo@velta.dev', '000000', 'Nova@Senha1')).toEqual({
      code: 'CodeMismatchException',
      message: 'Invalid verification code provided, please try again.',
    });
    expect(await confirm('demo@velta.dev', verificationCode, 'fraca')).toEqual({
      code: 'InvalidPasswordException',
      message: 'Password does not conform to policy: Password not long enough',
    });
    expect(await confirm('demo@velta.dev', verificationCode, 'Nova@Senha1')).toBe('SUCCESS');
    expect((await signIn(pool.url, 'demo@velta.dev', 'Nova@Senha1')).kind).toBe('signed-in');
    expect((await signIn(pool.url, 'demo@velta.dev', 'Velta@2026!')).kind).toBe('failed');
  });

  it.each([
    [
      'an unknown e-mail',
      'ninguem@velta.dev',
      'UserNotFoundException',
      'Username/client id combination not found.',
    ],
    [
      'a user who still has a temporary password',
      'temp@velta.dev',
      'NotAuthorizedException',
      'User password cannot be reset in the current state.',
    ],
  ])('refuses to send a code to %s', async (_case, email, code, message) => {
    expect(await forgot(email)).toEqual({ code, message });
  });

  it('refuses a code nobody asked for, and an empty code with Amazon’s validation text', async () => {
    expect(await confirm('et0@velta.dev', verificationCode, 'Nova@Senha1')).toEqual({
      code: 'ExpiredCodeException',
      message: 'Invalid code provided, please request a code again.',
    });
    await forgot('et0@velta.dev');
    const empty = await callPool(pool.url, 'ConfirmForgotPassword', {
      ClientId: appClientId,
      Username: 'et0@velta.dev',
      ConfirmationCode: '',
      Password: 'Nova@Senha1',
    });
    const at = "Value '' at 'confirmationCode' failed to satisfy constraint: Member must";
    expect(empty.body).toEqual({
      __type: 'InvalidParameterException',
      message: `2 validation errors detected: ${at} satisfy regular expression pattern: [\\S]+; ${at} have length greater than or equal to 1`,
    });
  });
});

describe('change of password', () => {
  it('checks the old password and the policy before it changes the password', async () => {
    const user = await signedInUser('umpic@velta.dev', 'Velta@2026!');
    const change = (old: string, next: string) =>
      settle<string>((done) => user.changePassword(old, next, done));
    expect(await change('Errada@2026!', 'Nova@Senha1')).toEqual({
      code: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    expect(await change('Velta@2026!', 'novasenha1!')).toEqual({
      code: 'InvalidPasswordException',
      message: 'Password does not conform to policy: Password must have uppercase characters',
    });
    expect(await change('Velta@2026!', 'Nova@Senha1')).toBe('SUCCESS');
    expect((await signIn(pool.url, 'umpic@velta.dev', 'Nova@Senha1')).kind).toBe('signed-in');
  });

  it.each([
    [
      'not signed by the pool',
      'Invalid Access Token',
      async () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl',
    ],
    ['expired', 'Access Token has expired', () => expiredAccessToken()],
  ])('refuses an access token that is %s', async (_case, message, token) => {
    const answer = await callPool(pool.url, 'GetUser', { AccessToken: await token() });
    expect(answer.body).toEqual({ __type: 'NotAuthorizedException', message });
  });
});

describe('reset of the users', () => {
  it('gives every seeded user back the seeded password and the temporary status', async () => {
    const challenge = await signIn(pool.url, 'temp@velta.dev', 'Temp@2026!');
    if (challenge.kind !== 'new-password') throw new Error('expected the challenge');
    expect((await completeNewPassword(challenge.user, 'Nova@Senha1')).kind).toBe('signed-in');
    const demo = await signedInUser('demo@velta.dev', 'Velta@2026!');
    await settle((done) => demo.changePassword('Velta@2026!', 'Nova@Senha1', done));

    await resetUsers(pool.url);
    expect((await signIn(pool.url, 'demo@velta.dev', 'Velta@2026!')).kind).toBe('signed-in');
    expect((await signIn(pool.url, 'temp@velta.dev', 'Temp@2026!')).kind).toBe('new-password');
  });
});

/** A token of the pool's own key whose hour has passed, as the app holds after a long pause. */
async function expiredAccessToken(): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({
    token_use: 'access',
    client_id: appClientId,
    username: 'd1eddc6d-c31a-41da-bfb9-1f0517f4d356',
  })
    .setProtectedHeader({ alg: 'RS256', kid: 'CognitoLocal' })
    .setSubject('d1eddc6d-c31a-41da-bfb9-1f0517f4d356')
    .setIssuer(`${pool.url}/${poolId}`)
    .setIssuedAt(now - 7200)
    .setExpirationTime(now - 3600)
    .sign(createPrivateKey(cognitoLocalKey.pem));
}
