import { Injectable, InjectionToken, inject } from '@angular/core';
import { Animation, animationFrames, FrameClock } from './animation';

export const FRAME_CLOCK = new InjectionToken<FrameClock>('FrameClock', { factory: () => animationFrames });

/** Makes animations on the app's frame clock; keeps no state of its own. */
@Injectable({ providedIn: 'root' })
export class FrameAnimation {
  private readonly clock = inject(FRAME_CLOCK);

  create(duration: number, from: number, to: number): Animation {
    return new Animation(this.clock, duration, from, to);
  }
}
