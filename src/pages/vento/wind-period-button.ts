/*
 * Draws one period of a day as a button with four rows of icon and figure, and its hours below.
 * The figures arrive as finished text in the view, so nothing is rounded or given a unit here;
 * only the cloud icon varies, through its opacity. Screen readers get the button's label, as the
 * rows are hidden from them. A click emits chosen and leaves the selection to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CLOUD_PATH, DROP_PATH, GUST_PATH, WIND_PATH } from './wind-icons';
import { PeriodView } from './wind-views';

/** One period of the selected day: wind, humidity, gust and cloud cover, over its hours. */
@Component({
  selector: 'app-wind-period',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.selected]': 'selected()' },
  template: `
    @let p = period();
    <button type="button" class="period" [attr.aria-pressed]="selected()" [attr.aria-label]="p.label" (click)="chosen.emit()">
      <span class="row" aria-hidden="true">
        <svg viewBox="0 0 24 24" class="icon"><path [attr.d]="icons.wind" /></svg>
        <span class="figure"><strong>{{ p.speed }}</strong><small>Vento</small></span>
      </span>
      <span class="row" aria-hidden="true">
        <svg viewBox="0 0 24 24" class="icon"><path [attr.d]="icons.drop" /></svg>
        <span class="figure"><strong>{{ p.humidity }}</strong><small>Umidade r. do ar</small></span>
      </span>
      <span class="row" aria-hidden="true">
        <svg viewBox="0 0 24 24" class="icon"><path [attr.d]="icons.gust" /></svg>
        <span class="figure"><strong>{{ p.gust }}</strong><small>Rajada</small></span>
      </span>
      <span class="row" aria-hidden="true">
        <svg viewBox="0 0 24 24" class="icon cloud"><path [attr.d]="icons.cloud" [attr.fill-opacity]="p.cloudOpacity" /></svg>
        <span class="figure"><strong>{{ p.cloud }}</strong><small>Cobertura</small></span>
      </span>
      <span class="time" aria-hidden="true">{{ p.time }}</span>
    </button>
  `,
  styleUrl: './wind-period-button.scss',
})
export class WindPeriodButton {
  readonly period = input.required<PeriodView>();
  /**
   * Sets both the host's class and aria-pressed, so what is seen and what is announced agree.
   */
  readonly selected = input(false);
  readonly chosen = output<void>();
  /**
   * Groups the imported paths under the names the template uses, since it can only read members of
   * the class.
   */
  protected readonly icons = { wind: WIND_PATH, drop: DROP_PATH, gust: GUST_PATH, cloud: CLOUD_PATH };
}
