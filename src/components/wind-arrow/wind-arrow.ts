import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { directionName, nearestTurn } from './arrow-turn';

/**
 * The large arrow over a compass rose: it turns clockwise by `direction` (0° points down, the
 * wind coming from the north) and glides to each new direction the shorter way round. Both
 * images share one box, so the arrow turns about the centre of the rose; the rose's letters lie
 * over the arrow, outlined, so that no direction hides them.
 */
@Component({
  selector: 'wind-arrow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', '[attr.aria-label]': 'label()' },
  template: `
    <img class="wind-directions" src="assets/images/wind/wind-directions.svg" alt="" />
    <img class="wind-arrow" src="assets/images/wind/wind-arrow.svg" alt="" [style.transform]="transform()" />
    <img class="wind-letters" src="assets/images/wind/wind-letters.svg" alt="" />
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      pointer-events: none;
    }
    img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .wind-arrow {
      transform-origin: 50% 50%;
      transition: transform 0.25s ease-in-out;
    }
    @media (prefers-reduced-motion: reduce) {
      .wind-arrow {
        transition: none;
      }
    }
  `,
})
export class WindArrow {
  readonly direction = input(0);
  private readonly angle = linkedSignal<number, number>({
    source: this.direction,
    computation: (direction, previous) => (previous ? nearestTurn(previous.value, direction) : direction),
  });
  protected readonly transform = computed(() => `rotate(${this.angle()}deg)`);
  protected readonly label = computed(() => {
    const d = Math.round(this.direction());
    return `Vento de ${directionName(d)} (${d}°)`;
  });
}
