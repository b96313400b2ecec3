import { Animation, EASES } from '../../components/frame-animation/animation';
import { stripScrollDuration, stripScrollTarget } from './wind-preparation';

export const STRIP_RETRY_MS = 500;

/** Which card of a strip to bring to the middle, or none (nothing selected). */
export interface StripTarget {
  cards: number;
  index: number;
}

/**
 * Glides one horizontal strip to its selected card. A strip not laid out yet is tried again
 * every 500 ms until it is, until nothing is selected, or until `stop` (the screen was left).
 */
export class StripScroller {
  private retry: ReturnType<typeof setTimeout> | undefined;
  private running: Animation | undefined;

  constructor(
    private readonly create: (duration: number, from: number, to: number) => Animation,
    private readonly strip: () => HTMLElement | undefined,
    private readonly screenWidth: () => number,
  ) {}

  scrollToSelected(target: () => StripTarget | undefined): void {
    this.stop();
    const wanted = target();
    if (!wanted || wanted.cards <= 0) return;
    const el = this.strip();
    if (!el?.isConnected || el.scrollWidth <= 0) {
      this.retry = setTimeout(() => this.scrollToSelected(target), STRIP_RETRY_MS);
      return;
    }
    const width = this.screenWidth();
    const card = el.scrollWidth / wanted.cards;
    const to = stripScrollTarget(el.scrollWidth, wanted.cards, wanted.index, width, el.scrollWidth - el.clientWidth);
    this.running = this.create(stripScrollDuration(card, width), el.scrollLeft, to)
      .withEase(EASES.easeOutQuad)
      .withProgressListener((_eased, value) => {
        if (value !== undefined) el.scrollLeft = value;
      })
      .start();
  }

  /** Back to the start at once. */
  reset(): void {
    this.stop();
    const el = this.strip();
    if (el) el.scrollLeft = 0;
  }

  stop(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.running?.stop();
    this.running = undefined;
  }
}
