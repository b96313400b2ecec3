/*
 * Covers the two steps between a token answer and the string store: `readTokenAnswer` checks and
 * normalises the body, and `ssoTokenWrites` turns it into an ordered list of key and value pairs.
 * The ID token is a fake JWT whose "sub" becomes part of the expected keys. Nothing is stored
 * here; the tests compare the returned list.
 */
import { readTokenAnswer, ssoTokenWrites } from './sso-keys';
import { fakeJwt } from '../../testing/user-pool-fake';

const client = 'appclient0000000000000001';
const P = `CognitoIdentityServiceProvider.${client}.`;
const idToken = fakeJwt({ sub: 'abc-123', email: 'demo@velta.dev' });
const base = { clientId: 'sso-client', id_token: idToken, access_token: 'access-1' };

describe('ssoTokenWrites', () => {
  // The writes common to all cases, in the order expected; refresh keys can only follow them.
  const first = [
    ['VeltaAuthServer.clientId', 'sso-client'],
    [`${P}LastAuthUser`, 'abc-123'],
    [`${P}abc-123.accessToken`, 'access-1'],
    [`${P}abc-123.idToken`, idToken],
  ];

  it.each([
    [
      'an answer with refresh_token writes both refresh keys from it',
      { ...base, refresh_token: 'new-refresh' },
      'old-refresh',
      [
        ...first,
        [`${P}abc-123.refreshToken`, 'new-refresh'],
        ['VeltaAuthServer.refreshToken', 'new-refresh'],
      ],
    ],
    [
      'an answer without refresh_token copies the stored one into the user key',
      base,
      'old-refresh',
      [...first, [`${P}abc-123.refreshToken`, 'old-refresh']],
    ],
    ['without either, no refresh key is written', base, null, first],
  ])('%s', (_case, answer, stored, writes) => {
    // The answer passes through `readTokenAnswer` first, so each case covers both functions
    // together.
    expect(ssoTokenWrites(client, readTokenAnswer(answer), stored)).toEqual(writes);
  });

  it('fails, before writing anything, for an ID token without "sub"', () => {
    const answer = readTokenAnswer({ ...base, id_token: fakeJwt({ email: 'x' }) });
    // The body check accepts this token, as it only asks for a non-empty text; the missing claim
    // shows when the payload is decoded.
    expect(() => ssoTokenWrites(client, answer, null)).toThrow();
  });
});

describe('readTokenAnswer', () => {
  it.each([
    ['no answer', null],
    ['a text instead of an object', 'tokens'],
    ['no clientId', { ...base, clientId: undefined }],
    ['no id_token', { ...base, id_token: '' }],
    ['an access_token that is not a text', { ...base, access_token: 42 }],
    ['a refresh_token that is not a text', { ...base, refresh_token: {} }],
  ])('refuses %s', (_case, body) => {
    expect(() => readTokenAnswer(body)).toThrow();
  });

  it.each([
    ['absent', base],
    ['null', { ...base, refresh_token: null }],
    ['empty', { ...base, refresh_token: '' }],
  ])('treats a refresh_token that is %s as not given', (_case, body) => {
    // Null and empty are left out of the result, so a stored refresh token can still be used in
    // their place.
    expect(readTokenAnswer(body)).toEqual(base);
  });
});
