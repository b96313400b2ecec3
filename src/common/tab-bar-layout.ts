import { Injectable, signal } from '@angular/core';

/** Tab buttons hidden by position; the tabs themselves stay selectable. */
@Injectable({ providedIn: 'root' })
export class TabBarLayout {
  private readonly hidden = signal<ReadonlySet<number>>(new Set());
  readonly hiddenButtons = this.hidden.asReadonly();

  hideButtons(positions: readonly number[]): void {
    this.hidden.update((now) => new Set([...now, ...positions]));
  }
}
