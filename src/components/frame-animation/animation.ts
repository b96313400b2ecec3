/** Maps the progress p (0 to 1) to the eased progress. */
export type Ease = (p: number) => number;

export const EASES = {
  linear: (p: number) => p,
  easeOutQuad: (p: number) => p * (2 - p),
} satisfies Record<string, Ease>;

/** The frame source: the browser's animation frames, or a fake one in tests. */
export interface FrameClock {
  now(): number;
  request(step: (time: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export const ALREADY_STARTED = 'Animação já iniciada';

/**
 * One move of a number from `from` to `to` over `duration` ms, stepped on the frames of its
 * clock. Used once: settings are frozen by `start`, and the finish listener is called exactly
 * once, when the move ends or is stopped.
 */
export class Animation {
  private ease: Ease = EASES.linear;
  private onStart?: () => void;
  private onProgress?: (eased: number, value: number | undefined) => void;
  private onFinish?: () => void;
  private started = false;
  private finished = false;
  private frame: number | undefined;

  constructor(
    private readonly clock: FrameClock,
    readonly duration: number,
    readonly from: number,
    readonly to: number,
  ) {}

  withEase(ease: Ease): this {
    this.unstarted().ease = ease;
    return this;
  }

  withStartListener(listener: () => void): this {
    this.unstarted().onStart = listener;
    return this;
  }

  withProgressListener(listener: (eased: number, value: number | undefined) => void): this {
    this.unstarted().onProgress = listener;
    return this;
  }

  withFinishListener(listener: () => void): this {
    this.unstarted().onFinish = listener;
    return this;
  }

  start(): this {
    if (this.started || this.finished) return this;
    this.started = true;
    this.onStart?.();
    const t0 = this.clock.now();
    this.report(0);
    const step = (time: number) => {
      if (this.finished) return;
      // A zero or negative duration has nothing to wait for: it ends on the first frame.
      const p = this.duration > 0 ? Math.min(Math.max(time - t0, 0), this.duration) / this.duration : 1;
      this.report(p);
      if (p >= 1) this.finish();
      else this.frame = this.clock.request(step);
    };
    this.frame = this.clock.request(step);
    return this;
  }

  stop(): void {
    if (this.finished) return;
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.finish();
  }

  private report(p: number): void {
    const eased = this.ease(p);
    const value = Number.isFinite(this.from) && Number.isFinite(this.to) ? this.from + (this.to - this.from) * eased : undefined;
    this.onProgress?.(eased, value);
  }

  private finish(): void {
    this.finished = true;
    this.frame = undefined;
    this.onFinish?.();
  }

  private unstarted(): this {
    if (this.started) throw new Error(ALREADY_STARTED);
    return this;
  }
}
