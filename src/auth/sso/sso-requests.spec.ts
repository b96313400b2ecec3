/*
 * Pins down the exact address built for each single-sign-on request, using values that would cut
 * short or extend the query if they went in raw. Each row holds a finished address and the part
 * expected after the base, so a new case is one more row.
 */
import { ssoAuthUrl, ssoRefreshUrl, ssoTokenUrl } from './sso-requests';

const base = 'https://sso.example';

describe('single-sign-on addresses', () => {
  it.each([
    [
      'plain values',
      ssoAuthUrl(base, 'abc', 'client-1'),
      '/sso/auth?authorizationCode=abc&clientId=client-1',
    ],
    [
      'values that would add query parameters',
      ssoAuthUrl(base, 'a&clientId=evil', 'c#x'),
      '/sso/auth?authorizationCode=a%26clientId%3Devil&clientId=c%23x',
    ],
    ['missing values', ssoAuthUrl(base, null, null), '/sso/auth?authorizationCode=&clientId='],
    ['a code with reserved characters', ssoTokenUrl(base, 'x+y/z=?&'), '/sso/token?code=x%2By%2Fz%3D%3F%26'],
    ['a code with a path and spaces', ssoTokenUrl(base, '../a b'), '/sso/token?code=..%2Fa%20b'],
    ['a stored client id', ssoRefreshUrl(base, 'cli&ent=1'), '/sso/refresh-token?clientId=cli%26ent%3D1'],
    ['letters beyond ASCII', ssoTokenUrl(base, 'ção'), '/sso/token?code=%C3%A7%C3%A3o'],
  ])('encodes %s', (_case, url, path) => {
    // The whole string is compared, so a renamed or reordered parameter fails as well.
    expect(url).toBe(`${base}${path}`);
  });
});
