import { inject, Injectable, InjectionToken } from '@angular/core';
import { Clock } from '../../common/clock';

type Marks = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Survives the app's reload within one session of the web view, and no longer. */
export const RELOAD_MARKS = new InjectionToken<Marks>('ReloadMarks', {
  providedIn: 'root',
  factory: () => window.sessionStorage,
});

const KEY = 'LoadingScreen.deniedReload';
/** Start-up, its one-second wait and the load after a reload fit well within this. */
export const RIGHT_AFTER_RELOAD_MS = 30_000;

/**
 * "Permission denied!" reloads the app once; when the load after that reload
 * is denied again, another reload would only repeat itself for ever.
 */
@Injectable({ providedIn: 'root' })
export class ReloadGuard {
  private readonly marks = inject(RELOAD_MARKS);
  private readonly clock = inject(Clock);

  /**
   * True when this denial comes right after a reload made for a denial, with no successful load
   * between. A denial later in the session is a new one and may reload again.
   */
  deniedAgain(now = this.clock.nowMs()): boolean {
    const markedAt = Number(this.marks.getItem(KEY));
    return markedAt > 0 && now >= markedAt && now - markedAt <= RIGHT_AFTER_RELOAD_MS;
  }

  markReload(): void {
    this.marks.setItem(KEY, String(this.clock.nowMs()));
  }

  clear(): void {
    this.marks.removeItem(KEY);
  }
}
