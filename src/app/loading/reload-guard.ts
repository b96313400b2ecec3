import { inject, Injectable, InjectionToken } from '@angular/core';

type Marks = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Survives the app's reload within one session of the web view, and no longer. */
export const RELOAD_MARKS = new InjectionToken<Marks>('ReloadMarks', {
  providedIn: 'root',
  factory: () => window.sessionStorage,
});

const KEY = 'LoadingScreen.deniedReload';

/**
 * "Permission denied!" reloads the app once; when the load after that reload
 * is denied again, another reload would only repeat itself for ever.
 */
@Injectable({ providedIn: 'root' })
export class ReloadGuard {
  private readonly marks = inject(RELOAD_MARKS);

  /** True when this denial follows a reload made for a denial, with no successful load between. */
  deniedAgain(): boolean {
    return this.marks.getItem(KEY) !== null;
  }

  markReload(): void {
    this.marks.setItem(KEY, String(Date.now()));
  }

  clear(): void {
    this.marks.removeItem(KEY);
  }
}
