import { Injectable, signal } from '@angular/core';
import { nextPaint } from '../../common/next-paint';

/**
 * When the first tab bar has been painted, with the first screen's body: what that frame must
 * not wait for (the side menu's rows, a download of the field outlines) starts then.
 */
@Injectable({ providedIn: 'root' })
export class TabBarShown {
  readonly painted = signal(false);
  private markPainted!: () => void;
  readonly whenPainted = new Promise<void>((resolve) => (this.markPainted = resolve));
  private entered = false;

  /** The tab bar is being entered (it turns visible in this frame). */
  entering(): void {
    if (this.entered) return;
    this.entered = true;
    void nextPaint().then(() => {
      this.painted.set(true);
      this.markPainted();
    });
  }
}
