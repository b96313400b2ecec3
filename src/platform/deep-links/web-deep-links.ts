import { Observable, ReplaySubject } from 'rxjs';
import { DeepLink, DeepLinks, parseDeepLink } from './deep-links';

const LINK_PATHS = ['/login', '/sso'];

/**
 * In the browser a link is the app's own address: opening /login?code=… or
 * /sso?… starts the app with that link. The address is then put back to the
 * app's root so that a reload does not replay it.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly subject = new ReplaySubject<DeepLink>(1);
  readonly links: Observable<DeepLink> = this.subject.asObservable();

  constructor(
    location: Pick<Location, 'href'> = window.location,
    history: Pick<History, 'replaceState'> = window.history,
  ) {
    const link = parseDeepLink(new URL(location.href));
    if (LINK_PATHS.includes(link.path)) {
      history.replaceState(null, '', '/');
      this.subject.next(link);
    }
  }
}
