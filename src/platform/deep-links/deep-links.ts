import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface DeepLink {
  /** "/login", "/sso", or whatever other path the link had. */
  path: string;
  query: Record<string, string>;
}

export interface DeepLinks {
  /** Every link that opens the app, including the one it was started with. */
  readonly links: Observable<DeepLink>;
}

export const DEEP_LINKS = new InjectionToken<DeepLinks>('DeepLinks');

/** Splits a link into path and query; the query values come back decoded. */
export function parseDeepLink(url: URL): DeepLink {
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (!(key in query)) query[key] = value;
  });
  return { path: url.pathname.replace(/\/+$/, '') || '/', query };
}
