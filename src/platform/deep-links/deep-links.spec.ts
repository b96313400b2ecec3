/*
 * Checks how a URL becomes a path with decoded query values, and how the browser implementation
 * publishes the link its page was opened with. The second suite passes a plain location and
 * history to the constructor, so the test page's own address stays untouched.
 */
import { parseDeepLink } from './deep-links';
import { WebDeepLinks } from './web-deep-links';
import { DeepLink } from './deep-links';

describe('parseDeepLink', () => {
  // The second case covers the trailing slash dropped from "/sso/" and %26 decoded to "&"; the
  // third, that the first of two equal keys wins.
  it.each([
    ['https://app.velta-agro.com.br/login?code=abc', { path: '/login', query: { code: 'abc' } }],
    [
      'https://x/sso/?authorizationCode=a%26b&clientId=7',
      { path: '/sso', query: { authorizationCode: 'a&b', clientId: '7' } },
    ],
    ['https://x/login?code=1&code=2', { path: '/login', query: { code: '1' } }],
    ['https://x/', { path: '/', query: {} }],
  ])('%s', (url, expected) => {
    expect(parseDeepLink(new URL(url))).toEqual(expected);
  });
});

describe('WebDeepLinks', () => {
  const start = (href: string) => {
    const replaced: string[] = [];
    const history = {
      replaceState: (_s: unknown, _t: string, url?: string | URL | null) => void replaced.push(String(url)),
    };
    const links = new WebDeepLinks({ href }, history);
    const seen: DeepLink[] = [];
    // The link is emitted inside the constructor, so this late subscriber sees it only through the
    // replay.
    links.links.subscribe((l) => seen.push(l));
    return { seen, replaced };
  };

  it('replays the link the page was opened with and clears it from the address', () => {
    const { seen, replaced } = start('http://127.0.0.1:8100/sso?authorizationCode=x&clientId=3');
    expect(seen).toEqual([{ path: '/sso', query: { authorizationCode: 'x', clientId: '3' } }]);
    expect(replaced).toEqual(['/']);
  });

  it('ignores addresses that are not links', () => {
    const { seen, replaced } = start('http://127.0.0.1:8100/tabs/home');
    expect(seen).toEqual([]);
    expect(replaced).toEqual([]);
  });
});
