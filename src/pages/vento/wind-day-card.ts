/*
 * Draws one day of the wind strip as a single button, from a view whose texts, opacities and tone
 * are already worked out. The needle turns by the view's direction around 20,20, the middle of the
 * compass. The drawn parts are hidden from screen readers, which get the button's label instead. A
 * click only emits chosen; the card does not select itself, so the parent has to answer by
 * changing selected.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CLOUD_PATH } from './wind-icons';
import { DayCardView } from './wind-views';

/** One day of the strip: its compass, the cloud-cover range, its strongest gust, the day. */
@Component({
  selector: 'app-wind-day-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.selected]': 'selected()' },
  template: `
    @let c = card();
    <button type="button" class="card" [attr.aria-pressed]="selected()" [attr.aria-label]="c.label" (click)="chosen.emit()">
      <svg class="compass" viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r="17" />
        <path class="ticks" d="M20 3v4M37 20h-4M20 37v-4M3 20h4" />
        <g [attr.transform]="'rotate(' + c.direction + ' 20 20)'">
          <path class="needle" d="M20 7v21M14.5 23.5L20 31l5.5-7.5z" />
        </g>
      </svg>
      <span class="clouds" aria-hidden="true">
        <span class="cloud min">
          <svg viewBox="2 6 20 13" preserveAspectRatio="none"><path [attr.d]="cloud" [attr.fill-opacity]="c.minCloud.opacity" /></svg>
          <span class="pct" [class.light]="c.minCloud.light">{{ c.minCloud.value }}%</span>
        </span>
        <span class="cloud max">
          <svg viewBox="2 6 20 13" preserveAspectRatio="none"><path [attr.d]="cloud" [attr.fill-opacity]="c.maxCloud.opacity" /></svg>
          <span class="pct" [class.light]="c.maxCloud.light">{{ c.maxCloud.value }}%</span>
        </span>
        <span class="caption">Nuvens</span>
      </span>
      <span class="gust" aria-hidden="true">
        <strong class="value" [class]="c.tone">{{ c.gust }}</strong>
        <span class="unit">km/h</span>
        <span class="caption">Rajada</span>
      </span>
      <span class="when" aria-hidden="true">
        <span class="weekday">{{ c.weekday }}</span>
        <span class="date">{{ c.date }}</span>
      </span>
    </button>
  `,
  styleUrl: './wind-day-card.scss',
})
export class WindDayCard {
  /**
   * With OnPush, a new day is shown by passing a new view object; changing the current one in
   * place would not notify the input.
   */
  readonly card = input.required<DayCardView>();
  readonly selected = input(false);
  readonly chosen = output<void>();
  /**
   * Held on the class because a template cannot reach an imported constant directly.
   */
  protected readonly cloud = CLOUD_PATH;
}
