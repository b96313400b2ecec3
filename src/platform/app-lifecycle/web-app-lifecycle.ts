/*
 * Derives the app's lifecycle from document events: one shared visibility stream, with a single
 * DOM listener however many subscribe, is filtered into pause and resume. Nothing is replayed, so
 * a subscriber hears only later changes.
 */
import { filter, fromEvent, map, Observable, share } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';

/** A hidden tab is the browser's background. */
export class WebAppLifecycle implements AppLifecycle {
  private readonly visibility = fromEvent(document, 'visibilitychange').pipe(
    map(() => document.visibilityState),
    share(),
  );
  readonly pause: Observable<void> = this.visibility.pipe(
    filter((state) => state === 'hidden'),
    map(() => undefined),
  );
  readonly resume: Observable<void> = this.visibility.pipe(
    filter((state) => state === 'visible'),
    map(() => undefined),
  );

  ready(): Promise<void> {
    // Once parsing is over DOMContentLoaded may already have fired, and a listener added then
    // would never resolve.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}
