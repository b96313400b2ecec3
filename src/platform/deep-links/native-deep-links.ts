import { App } from '@capacitor/app';
import { Observable, ReplaySubject } from 'rxjs';
import { DeepLink, DeepLinks, parseDeepLink } from './deep-links';

/** Links of the app's own scheme or host only; anything else is not ours. */
export class NativeDeepLinks implements DeepLinks {
  private readonly subject = new ReplaySubject<DeepLink>(1);
  readonly links: Observable<DeepLink> = this.subject.asObservable();

  constructor(scheme: string, host: string) {
    const accept = (raw: string): void => {
      let url: URL;
      try {
        url = new URL(raw);
      } catch {
        return;
      }
      const ours = url.protocol === `${scheme}:` || (url.protocol === 'https:' && url.host === host);
      if (ours) this.subject.next(parseDeepLink(normalise(url, scheme)));
    };
    void App.getLaunchUrl().then((launch) => launch?.url && accept(launch.url));
    void App.addListener('appUrlOpen', (event) => accept(event.url));
  }
}

/** "scheme://login?x" puts "login" in the host; make it the path as https links have it. */
function normalise(url: URL, scheme: string): URL {
  if (url.protocol !== `${scheme}:` || !url.host) return url;
  return new URL(`https://app/${url.host}${url.pathname}${url.search}`);
}
