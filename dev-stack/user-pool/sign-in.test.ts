/*
 * Exercises the user pool end to end: a real cognito-local and proxy are started once, and the
 * tests reach them over HTTP, partly through the Cognito client library and partly with raw
 * requests. The seeded users are reset before each test, because lockouts, changed passwords and
 * open challenges live in the shared servers. The cases cover sign-in and refresh, the temporary
 * password flow, and the requests the proxy refuses by itself.
 */
import { createRemoteJWKSet, decodeJwt, jwtVerify } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appClientId, poolId } from './pool-ids';
import { startUserPool, type UserPool } from './start';
import { callPool, completeNewPassword, resetUsers, settle, signIn, type SignInResult } from './test-pool';

let pool: UserPool;

// Starting both servers may take longer than the default hook timeout, hence the 30 seconds.
beforeAll(async () => {
  pool = await startUserPool({ port: 29229, cognitoLocalPort: 29228, quiet: true });
}, 30_000);
// If the start failed, pool was never assigned; the optional call keeps that error from being
// joined by a second one.
afterAll(() => pool?.close());
beforeEach(() => resetUsers(pool.url));

/**
 * Narrows the result to the signed-in case for the type checker, and puts the unexpected result in
 * the error so a failing test shows what the pool answered.
 */
function signedIn(result: SignInResult) {
  if (result.kind !== 'signed-in') throw new Error(`expected a session, got ${JSON.stringify(result)}`);
  return result;
}

describe('password sign-in through the proxy', () => {
  it('signs a seeded user in with tokens that verify against the JWKS and carry the client', async () => {
    const { session, user } = signedIn(await signIn(pool.url, 'demo@velta.dev', 'Velta@2026!'));
    // The keys are fetched through the proxy and the issuer is the proxy's address, so the token
    // is verified just as a client that knows only the proxy would do it.
    const keys = createRemoteJWKSet(new URL(`${pool.url}/${poolId}/.well-known/jwks.json`));
    const { payload } = await jwtVerify(session.getIdToken().getJwtToken(), keys, {
      issuer: `${pool.url}/${poolId}`,
      audience: appClientId,
    });
    expect(payload).toMatchObject({ token_use: 'id', email: 'demo@velta.dev', 'custom:client_id': '736' });
    // Both claims are in seconds, so the ID token must live exactly one hour.
    expect(payload.exp! - payload.iat!).toBe(3600);
    expect(session.getRefreshToken().getToken()).not.toBe('');
    const attributes = await settle<{ getName(): string; getValue(): string }[]>((done) =>
      user.getUserAttributes(done),
    );
    // settle can also hand back an error, so the array check comes first; a failed call then
    // compares false with the name and fails the test.
    expect(Array.isArray(attributes) && attributes.find((a) => a.getName() === 'name')?.getValue()).toBe(
      'João da Silva',
    );
  });

  it.each([
    ['demo@velta.dev', {}],
    ['mapa@velta.dev', { 'custom:feature_inter_map': 'true' }],
    ['semexport@velta.dev', { 'custom:feature_rpt_dl_dis': 'true' }],
  ])('gives %s exactly the feature flags of the seed', async (email, flags) => {
    const { session } = signedIn(await signIn(pool.url, email, 'Velta@2026!'));
    const claims = decodeJwt(session.getIdToken().getJwtToken());
    // Only the flag claims are kept and compared as a whole, so an extra flag fails as surely as a
    // missing one. For the demo user the result must be empty.
    expect(
      Object.fromEntries(Object.entries(claims).filter(([k]) => k.startsWith('custom:feature_'))),
    ).toEqual(flags);
  });

  it.each([
    [
      'a wrong password',
      'demo@velta.dev',
      'Errada@2026!',
      'NotAuthorizedException',
      'Incorrect username or password.',
    ],
    [
      'an unknown e-mail',
      'ninguem@velta.dev',
      'Velta@2026!',
      'UserNotFoundException',
      'User does not exist.',
    ],
    [
      'a wrong temporary password',
      'temp@velta.dev',
      'Velta@2026!',
      'NotAuthorizedException',
      'Incorrect username or password.',
    ],
  ])('answers %s with Amazon’s error', async (_case, email, password, code, message) => {
    expect(await signIn(pool.url, email, password)).toEqual({ kind: 'failed', error: { code, message } });
  });

  it('renews a session with its refresh token and refuses a refresh token it never issued', async () => {
    const { session, user } = signedIn(await signIn(pool.url, 'et0@velta.dev', 'Velta@2026!'));
    const renewed = await settle<{ getIdToken(): { getJwtToken(): string } }>((done) =>
      user.refreshSession(session.getRefreshToken(), done),
    );
    expect(
      decodeJwt((renewed as { getIdToken(): { getJwtToken(): string } }).getIdToken().getJwtToken()),
    ).toMatchObject({
      'custom:client_id': '735',
    });
    // Sent as a raw request because the token is made up. The message must be the one for an
    // unknown token, not the one for an expired token.
    const forged = await callPool(pool.url, 'InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: appClientId,
      AuthParameters: { REFRESH_TOKEN: 'not-a-token-of-this-pool' },
    });
    expect(forged.body).toEqual({ __type: 'NotAuthorizedException', message: 'Invalid Refresh Token' });
  });

  it('locks a user out after five wrong passwords in a row, until the users are reset', async () => {
    // Each of the five failures still reports a wrong password, the fifth included, although that
    // one sets the lock. The sixth attempt uses the right password and must be refused all the
    // same.
    for (let i = 0; i < 5; i++) {
      expect(await signIn(pool.url, 'umpic@velta.dev', 'Errada@2026!')).toMatchObject({
        error: { message: 'Incorrect username or password.' },
      });
    }
    expect(await signIn(pool.url, 'umpic@velta.dev', 'Velta@2026!')).toEqual({
      kind: 'failed',
      error: { code: 'NotAuthorizedException', message: 'Password attempts exceeded' },
    });
    // Another user can still sign in, which shows that the lock belongs to one user and not to the
    // whole pool.
    expect((await signIn(pool.url, 'demo@velta.dev', 'Velta@2026!')).kind).toBe('signed-in');
    await resetUsers(pool.url);
    expect((await signIn(pool.url, 'umpic@velta.dev', 'Velta@2026!')).kind).toBe('signed-in');
  });
});

describe('temporary password', () => {
  it('demands a new password, holds it to the policy, then signs in with a refresh token the pool knows', async () => {
    const challenge = await signIn(pool.url, 'temp@velta.dev', 'Temp@2026!');
    if (challenge.kind !== 'new-password') throw new Error(`expected the challenge, got ${challenge.kind}`);
    expect(challenge.attributes).toMatchObject({ email: 'temp@velta.dev', name: 'Maria Temporária' });

    // Each password breaks the one rule beside it: "Curta1!" has upper case, lower case, a digit
    // and a symbol but only seven characters, while "SemSimbolo123" lacks just the symbol.
    const refusals = [
      ['Curta1!', 'Password not long enough'],
      ['SEMMINUSCULA1!', 'Password must have lowercase characters'],
      ['semmaiuscula1!', 'Password must have uppercase characters'],
      ['SemNumeros!!', 'Password must have numeric characters'],
      ['SemSimbolo123', 'Password must have symbol characters'],
    ];
    // All attempts reuse the same challenge, so this also proves that a policy refusal leaves the
    // session open for the valid password that follows.
    for (const [password, rule] of refusals) {
      expect(await completeNewPassword(challenge.user, password!)).toEqual({
        kind: 'failed',
        error: { code: 'InvalidPasswordException', message: `Password does not conform to policy: ${rule}` },
      });
    }

    const { session, user } = signedIn(await completeNewPassword(challenge.user, 'Nova@Senha1'));
    // The refresh works only if the token came from the extra sign-in the proxy makes after the
    // challenge, since cognito-local does not keep the one from the challenge answer.
    const renewed = await settle((done) => user.refreshSession(session.getRefreshToken(), done));
    // settle yields the error when the refresh fails, and the library's errors carry a code; a
    // renewed session has none.
    expect(renewed).not.toHaveProperty('code');
    expect((await signIn(pool.url, 'temp@velta.dev', 'Nova@Senha1')).kind).toBe('signed-in');
    expect(await signIn(pool.url, 'temp@velta.dev', 'Temp@2026!')).toMatchObject({ kind: 'failed' });
  });

  it('refuses a new password sent with a session it did not hand out', async () => {
    const answer = await callPool(pool.url, 'RespondToAuthChallenge', {
      ChallengeName: 'NEW_PASSWORD_REQUIRED',
      ClientId: appClientId,
      Session: 'made-up-session',
      ChallengeResponses: { USERNAME: 'temp@velta.dev', NEW_PASSWORD: 'Nova@Senha1' },
    });
    expect(answer.body).toEqual({
      __type: 'NotAuthorizedException',
      message: 'Invalid session for the user.',
    });
    // The temporary password must still lead to the challenge, which proves that the refused
    // request changed nothing in the pool.
    expect((await signIn(pool.url, 'temp@velta.dev', 'Temp@2026!')).kind).toBe('new-password');
  });
});

describe('what the proxy guards besides', () => {
  // A null in the second column means the header must be absent, as headers.get returns null for a
  // header that was not sent.
  it.each([
    ['http://127.0.0.1:18100', 'http://127.0.0.1:18100'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://evil.example', null],
  ])('answers the Cognito library’s preflight from %s', async (origin, allowed) => {
    const response = await fetch(`${pool.url}/`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-amz-target,x-amz-user-agent,cache-control',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed)
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-amz-target');
  });

  // Each row is stopped at a different point: the unsigned admin call before anything else, the
  // foreign client id next, and the SRP flow only after cognito-local has reported it as
  // unsupported.
  it.each([
    [
      'an admin operation without AWS credentials',
      'AdminGetUser',
      { UserPoolId: poolId, Username: 'demo@velta.dev' },
      'MissingAuthenticationTokenException',
    ],
    [
      'another app client',
      'InitiateAuth',
      { ClientId: 'outro', AuthFlow: 'USER_PASSWORD_AUTH' },
      'ResourceNotFoundException',
    ],
    [
      'a flow cognito-local lacks',
      'InitiateAuth',
      {
        ClientId: appClientId,
        AuthFlow: 'USER_SRP_AUTH',
        AuthParameters: { USERNAME: 'demo@velta.dev', SRP_A: 'a' },
      },
      'UnsupportedOperationException',
    ],
  ])('refuses %s with a 400', async (_case, target, body, type) => {
    const answer = await callPool(pool.url, target, body);
    expect(answer).toMatchObject({ status: 400, body: { __type: type, message: expect.any(String) } });
  });

  // The first request parses well and fails in the route for want of a target; the second names a
  // valid target but fails in the body parser, before the route runs. Their error types differ, so
  // only the status and the presence of a message are compared.
  it.each([
    ['no X-Amz-Target', { 'content-type': 'application/x-amz-json-1.1' }, '{}'],
    [
      'a body that is not JSON',
      {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      '{"AuthFlow":',
    ],
  ])('answers a request with %s with a 400 and a message', async (_case, headers, body) => {
    const response = await fetch(`${pool.url}/`, { method: 'POST', headers, body });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: expect.any(String) });
  });
});
