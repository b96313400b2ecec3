/*
 * Reads the manifest as XML and checks which links open the app, how the keyboard is handled and
 * where the Maps key comes from. At load, the VIEW intent filters of the main activity are
 * flattened into Filter records; filtersFor then imitates Android's matching over them, so no
 * device is needed. The expected scheme and host come from the web app's environment, which ties
 * the two sides together.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment';
import { readXml } from './files';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const manifest = readXml('android/app/src/main/AndroidManifest.xml');
/**
 * Looks the attribute up by namespace, so the result does not depend on the prefix the manifest
 * binds to it.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);
const children = (el: Element, tag: string) => Array.from(el.getElementsByTagName(tag));

const activity = children(manifest.documentElement, 'activity').find(
  (a) => attr(a, 'name') === '.MainActivity',
)!;

interface Filter {
  autoVerify: boolean;
  categories: string[];
  schemes: string[];
  hosts: string[];
  pathPrefixes: string[];
}

// Android joins every <data> line of a filter into one set of schemes, one of hosts and one of paths.
const viewFilters: Filter[] = children(activity, 'intent-filter')
  .filter((f) => children(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
  .map((f) => {
    const data = children(f, 'data');
    // A data line may carry just one of the attributes; lines without this one are dropped, so an
    // empty list means the filter does not restrict it.
    const values = (name: string) => data.map((d) => attr(d, name)).filter((v): v is string => !!v);
    return {
      autoVerify: attr(f, 'autoVerify') === 'true',
      categories: children(f, 'category').map((c) => attr(c, 'name') ?? ''),
      schemes: values('scheme'),
      hosts: values('host'),
      pathPrefixes: values('pathPrefix'),
    };
  });

/** The filters that would open the app for a link, by Android's matching of a filter's data. */
function filtersFor(link: string): Filter[] {
  const url = new URL(link);
  // The URL parser keeps the colon: "https:" becomes "https", the form the manifest uses.
  const scheme = url.protocol.slice(0, -1);
  // Hosts count only if the filter names some, and path prefixes only if it names hosts, so a
  // filter with a bare scheme takes any link of that scheme. For https with the right host,
  // /relatorio has to fail on the prefixes, while /login passes.
  return viewFilters.filter(
    (f) =>
      f.categories.includes('android.intent.category.BROWSABLE') &&
      f.schemes.includes(scheme) &&
      (!f.hosts.length || f.hosts.includes(url.hostname)) &&
      (!f.hosts.length || !f.pathPrefixes.length || f.pathPrefixes.some((p) => url.pathname.startsWith(p))),
  );
}

const { deepLinkScheme: scheme, deepLinkHost: host } = environment;

describe('Android deep links', () => {
  it.each([
    [`${scheme}://login?code=abc123`, 'the custom'],
    [`${scheme}://sso?authorizationCode=a1&clientId=c1`, 'the custom'],
    [`https://${host}/login?code=abc123`, 'the verified'],
    [`https://${host}/sso?authorizationCode=a1&clientId=c1`, 'the verified'],
    [`https://${host}/relatorio`, 'no'],
    [`https://outro-site.com.br/login?code=abc123`, 'no'],
    [`http://${host}/login?code=abc123`, 'no'],
  ])('%s is opened by %s filter', (link, kind) => {
    const found = filtersFor(link);
    if (kind === 'no') expect(found).toEqual([]);
    else {
      // Exactly one filter may match, and autoVerify tells which: true for the https filter, false
      // for the custom scheme.
      expect(found).toHaveLength(1);
      expect(found[0].autoVerify).toBe(kind === 'the verified');
    }
  });

  it('keeps the custom scheme and the https host in filters of their own', () => {
    for (const f of viewFilters) {
      const custom = f.schemes.includes(scheme);
      expect(custom && (f.schemes.length > 1 || f.hosts.length > 0)).toBe(false);
    }
  });
});

describe('Android activity and keys', () => {
  it('lets the keyboard shrink the web view instead of covering it', () => {
    // adjustNothing would leave the keyboard over the page; the system bars plugin pads for it otherwise.
    expect(attr(activity, 'windowSoftInputMode')).toBe('adjustResize');
  });

  it('takes the Maps key from the build, never from the manifest itself', () => {
    const key = children(manifest.documentElement, 'meta-data').find(
      (m) => attr(m, 'name') === 'com.google.android.geo.API_KEY',
    );
    // Single quotes keep the placeholder as literal text for Gradle to fill. A missing meta-data
    // element gives undefined and fails too.
    expect(key && attr(key, 'value')).toBe('${googleMapsKey}');
  });
});
