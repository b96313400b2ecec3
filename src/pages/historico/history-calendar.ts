/*
 * Draws one month as a table of day buttons and hands the date of a clicked day to the parent. The
 * state input is the one source of the grid: calendarWeeks turns it into weeks of cells, and an
 * empty cell leaves a blank table square. No selection is kept here, so a chosen day shows as
 * selected after the parent passes in a new state.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { CalendarInput, calendarWeeks, WEEKDAY_HEADS, WEEKDAY_LETTERS, WEEKDAY_NAMES } from './calendar-grid';
import { rainIconSrc } from './history-format';

/** The month as a grid of day buttons; disabled days cannot be chosen. */
@Component({
  selector: 'app-history-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="calendar" role="grid" [attr.aria-label]="caption()">
      <thead>
        <tr>
          @for (head of heads; track $index) {
            <th scope="col" [attr.abbr]="names[$index]">
              <span class="short">{{ head }}</span><span class="narrow" aria-hidden="true">{{ letters[$index] }}</span>
            </th>
          }
        </tr>
      </thead>
      <tbody>
        @for (week of weeks(); track $index) {
          <tr>
            @for (cell of week; track $index) {
              <td>
                @if (cell) {
                  <button
                    type="button"
                    class="day"
                    [class.selected]="cell.selected"
                    [class.today]="cell.today"
                    [class.has-entry]="cell.hasEntry"
                    [class.no-data]="!cell.hasEntry && noDataMarks() && !cell.disabled"
                    [disabled]="cell.disabled"
                    [attr.aria-pressed]="cell.selected"
                    [attr.aria-label]="cell.label"
                    [attr.data-day]="cell.key"
                    (click)="chosen.emit(cell.date)"
                  >
                    <span class="num">{{ cell.day }}</span>
                    @if (cell.rainIcon; as cls) {
                      <img class="rain {{ cls }}" [src]="iconSrc(cls)" alt="" />
                    }
                    @if (cell.hasProblem) {
                      <img class="warn" src="assets/images/ico-alert.svg" alt="" />
                    }
                  </button>
                }
              </td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: './history-calendar.scss',
})
export class HistoryCalendar {
  /**
   * Pass a new object for each change: signals compare by identity, so a state altered in place
   * would leave the weeks and the caption as they were.
   */
  readonly state = input.required<CalendarInput>();
  /** Days without data show their mark only after the first load had its chance. */
  readonly noDataMarks = input(false);
  readonly chosen = output<Date>();

  /**
   * These three arrays are read with the same $index, so they must keep the same weekday order and
   * length.
   */
  protected readonly heads = WEEKDAY_HEADS;
  protected readonly names = WEEKDAY_NAMES;
  protected readonly letters = WEEKDAY_LETTERS;
  protected readonly weeks = computed(() => calendarWeeks(this.state()));
  /**
   * May 2026 reads "maio de 2026", and serves as the accessible name of the table.
   */
  protected readonly caption = computed(() =>
    this.state().month.toLocaleDateString('pt-BR', { month: 'long', year: 'numeric' }),
  );
  /**
   * A template reaches class members and not imports, hence this field for the imported function.
   */
  protected readonly iconSrc = rainIconSrc;
}
