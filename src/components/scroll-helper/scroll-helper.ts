import { Injectable } from '@angular/core';

export const IDLE_MS = 200;

/**
 * Keeps a group of sideways scrollers at the same offset. The container the user scrolls leads
 * until 200 ms of calm, so the followers' own scroll events never take the lead or loop back.
 */
export class ScrollSync {
  currentTarget: Element | null = null;
  private timeoutId: ReturnType<typeof setTimeout> | undefined;
  private readonly onScroll = (event: Event) => this.scrolled(event.currentTarget as Element | null);
  private readonly onIdle = () => (this.currentTarget = null);

  constructor(readonly list: readonly Element[]) {}

  createListeners(): void {
    for (const el of this.list) el.addEventListener('scroll', this.onScroll, { passive: true });
  }

  removeListeners(): void {
    for (const el of this.list) el.removeEventListener('scroll', this.onScroll);
  }

  private scrolled(source: Element | null): void {
    clearTimeout(this.timeoutId);
    if (!this.currentTarget && source && this.list.includes(source)) this.currentTarget = source;
    const leader = this.currentTarget;
    if (leader) {
      const x = leader.scrollLeft;
      for (const el of this.list) if (el !== leader && el.scrollLeft !== x) el.scrollTo(x, 0);
    }
    this.timeoutId = setTimeout(this.onIdle, IDLE_MS);
  }
}

@Injectable({ providedIn: 'root' })
export class ScrollHelper {
  /** Nothing is attached until `createListeners`. */
  create(list: readonly Element[]): ScrollSync {
    return new ScrollSync(list);
  }
}
