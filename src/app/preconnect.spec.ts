/*
 * Checks that the two addresses in the settings shrink to distinct origins, and that an origin
 * becomes a single link in the document head. The link test works on a separate HTML document, so
 * the test page's own head stays untouched.
 */
import { environment } from '../environments/environment';
import type { Settings } from '../environments/settings';
import { firstOrigins, preconnect } from './preconnect';

describe('preconnect', () => {
  // Unnamed settings come from the environment, so a case must spell out an undefined
  // userPoolEndpoint to override a configured one and reach the regional address.
  const settings = (over: Partial<Settings>): Settings => ({ ...environment, ...over });

  it.each([
    [
      "Amazon's pool for the region when no endpoint is set",
      { apiBaseUrl: 'https://api.velta-agro.com.br', userPoolEndpoint: undefined, awsRegion: 'us-east-1' },
      ['https://api.velta-agro.com.br', 'https://cognito-idp.us-east-1.amazonaws.com'],
    ],
    [
      'origins only, a local pool with its path and slash',
      { apiBaseUrl: 'http://127.0.0.1:8200', userPoolEndpoint: 'http://127.0.0.1:9229/' },
      ['http://127.0.0.1:8200', 'http://127.0.0.1:9229'],
    ],
    [
      'one origin for both',
      { apiBaseUrl: 'https://x.test', userPoolEndpoint: 'https://x.test/pool/' },
      ['https://x.test'],
    ],
  ])('%s', (_label, over, origins) => {
    expect(firstOrigins(settings(over))).toEqual(origins);
  });

  it('adds one anonymous preconnect per origin, once', () => {
    const doc = document.implementation.createHTMLDocument('app');
    preconnect(['https://api.velta-agro.com.br', 'https://cognito-idp.us-east-1.amazonaws.com'], doc);
    // This origin already has its link, so two remain, not three.
    preconnect(['https://api.velta-agro.com.br'], doc);
    const links = [...doc.head.querySelectorAll('link')];
    expect(links.map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin')])).toEqual([
      ['preconnect', 'https://api.velta-agro.com.br', 'anonymous'],
      ['preconnect', 'https://cognito-idp.us-east-1.amazonaws.com', 'anonymous'],
    ]);
  });
});
