import type { Settings } from '../environments/settings';

/** The origins the app talks to first: the data API and the user pool. */
export function firstOrigins(settings: Settings): string[] {
  const pool = settings.userPoolEndpoint ?? `https://cognito-idp.${settings.awsRegion}.amazonaws.com`;
  return [...new Set([settings.apiBaseUrl, pool].map((address) => new URL(address).origin))];
}

/**
 * Opens the connections before the first request needs them. Written from the build's settings
 * rather than into index.html, where each build (phone, dev stack, browser tests) would need its
 * own copy. The requests carry no cookies, so the connections are the anonymous ones.
 */
export function preconnect(origins: readonly string[], doc: Document = document): void {
  for (const origin of origins) {
    if (doc.head.querySelector(`link[rel="preconnect"][href="${origin}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    link.crossOrigin = 'anonymous';
    doc.head.appendChild(link);
  }
}
