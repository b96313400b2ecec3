export const SLIDE_RETRY_MS = 200;

/**
 * Brings the slides to a PIC and keeps trying every 200 ms while they do not show it yet
 * (they may not be laid out after a new list). Only one PIC is followed at a time: a newer
 * `follow` ends the older retry, so the slides end on the last PIC asked for.
 */
export class SlideFollower {
  private pending: { picId: number; timer: ReturnType<typeof setTimeout> | undefined } | undefined;

  constructor(
    /** Position of the PIC in the slides, -1 when it has none. */
    private readonly positionOf: (picId: number) => number,
    /** Moves the slides to a position; true when they then show it. */
    private readonly moveTo: (index: number) => boolean,
    private readonly retryMs = SLIDE_RETRY_MS,
  ) {}

  follow(picId: number): void {
    this.stop();
    this.attempt(picId);
  }

  /** The slides changed (a new list was laid out): try the pending PIC at once. */
  retryNow(): void {
    if (this.pending) this.follow(this.pending.picId);
  }

  get followedPicId(): number | undefined {
    return this.pending?.picId;
  }

  stop(): void {
    if (this.pending?.timer !== undefined) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  private attempt(picId: number): void {
    const index = this.positionOf(picId);
    if (index < 0 || this.moveTo(index)) {
      this.pending = undefined;
      return;
    }
    const entry = { picId, timer: undefined as ReturnType<typeof setTimeout> | undefined };
    entry.timer = setTimeout(() => {
      // A retry belongs to the PIC it was started for; a newer follow has replaced the entry.
      if (this.pending === entry) this.attempt(picId);
    }, this.retryMs);
    this.pending = entry;
  }
}
