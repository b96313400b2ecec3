/*
 * Shows a ready-made day view through its template; the one value computed here is the background
 * behind the status.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RainGauge } from '../../components/rain-gauge/rain-gauge';
import { DayDetailView, STATUS_COLOURS } from './day-detail';
import { WEATHER_ICONS } from './home-day-card';

/** The chosen day in full: date, temperatures, rain gauge, rain range and the worded outlook. */
@Component({
  selector: 'app-day-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RainGauge],
  templateUrl: './day-detail-panel.html',
  styleUrl: './day-detail-panel.scss',
})
export class DayDetailPanel {
  readonly detail = input.required<DayDetailView>();
  protected readonly icons = WEATHER_ICONS;
  /**
   * A null colour, which an unknown rain label without frost leads to, becomes transparent instead
   * of an undefined style value.
   */
  protected readonly background = computed(() => {
    const colour = this.detail().colour;
    return colour ? STATUS_COLOURS[colour] : 'transparent';
  });
}
