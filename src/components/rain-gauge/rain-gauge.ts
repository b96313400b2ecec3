/*
 * Draws an SVG drop in which one path serves as glass, clip and outline, so the water rectangle
 * shows only inside it. The template sets no water height: `level` goes into a class on the host
 * and into the spoken label, and both follow the input.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The rain gauge of the detail panel: a drop that fills from the bottom, at a level of 0 to 100 in steps of 10. */
@Component({
  selector: 'app-rain-gauge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'levelClass()', role: 'img', '[attr.aria-label]': 'label()' },
  template: `
    <svg viewBox="0 0 80 100" aria-hidden="true">
      <defs>
        <clipPath [attr.id]="clipId"><path [attr.d]="drop" /></clipPath>
      </defs>
      <path class="glass" [attr.d]="drop" />
      <g [attr.clip-path]="'url(#' + clipId + ')'">
        <rect class="water" x="0" y="4" width="80" height="90" />
        <path class="ticks" d="M48 44h7M44 56h11M48 68h7M44 80h11" />
      </g>
      <path class="outline" [attr.d]="drop" />
      <path class="shine" d="M21 62a19 19 0 0 0 7 19" />
    </svg>
  `,
  styleUrl: './rain-gauge.scss',
})
export class RainGauge {
  private static next = 0;
  readonly level = input.required<number>();
  /**
   * The level is not rounded or clamped here: 30 gives `drop--30`, 35 would give `drop--35`.
   */
  protected readonly levelClass = computed(() => `drop--${this.level()}`);
  protected readonly label = computed(() => `Nível de chuva ${this.level()} de 100`);
  /**
   * An SVG `url(#…)` looks its id up in the whole document, so each gauge needs its own.
   */
  protected readonly clipId = `rain-gauge-${RainGauge.next++}`;
  protected readonly drop = 'M40 4C31 20 10 42 10 64a30 30 0 0 0 60 0C70 42 49 20 40 4z';
}
