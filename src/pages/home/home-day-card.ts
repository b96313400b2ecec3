/*
 * Draws one card of the day strip from a finished view and reports taps on it. A tap first scrolls
 * the strip if the card is cut off, then emits an event without a value. The card does not mark
 * itself as selected: that state comes in from the parent through an input. The icon table is
 * exported because other home components use the same images and alternative texts.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { DayCardView, WeatherIcon } from './day-card';

const ICON = 'assets/images/weather/';
/**
 * The Record type demands an entry for each WeatherIcon plus the two extra keys, so a new icon
 * kind does not compile until its image and alt text are added here.
 */
export const WEATHER_ICONS: Record<WeatherIcon | 'rained-today' | 'frost', { src: string; alt: string }> = {
  'no-rain': { src: `${ICON}ico-weather-no-rain-assertividade.svg`, alt: 'Sem chuva' },
  rain: { src: `${ICON}ico-weather-do-rain.svg`, alt: 'Chuva' },
  drizzle: { src: `${ICON}ico-weather-drizzle.svg`, alt: 'Chuviscos' },
  'rained-today': { src: `${ICON}ico-prev-todayrain.svg`, alt: 'Chuva observada hoje' },
  frost: { src: `${ICON}ico-frost.svg`, alt: 'Geada' },
};

/** One day of the strip: temperatures, rain indicator, weekday and date, over its water fill. */
@Component({
  selector: 'app-day-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.frost]': 'card().frost', '[class.selected]': 'selected()' },
  template: `
    @let c = card();
    <button type="button" class="card" [attr.aria-pressed]="selected()" (click)="choose()">
      <span class="water" aria-hidden="true" [style.transform]="'translateY(' + c.waterTop + ')'"></span>
      @if (c.rainSeconds !== null) {
        <span class="rain" aria-hidden="true" [style.animation-duration.s]="c.rainSeconds"></span>
      }
      <span class="when">
        <span class="weekday">{{ c.weekday }}</span>
        <span class="date">{{ c.date }}</span>
      </span>
      <span class="indicator">
        @if (c.rainedToday) {
          <img class="icon blink" [src]="icons['rained-today'].src" [alt]="icons['rained-today'].alt" />
        }
        @if (c.icon) {
          <img class="icon" [src]="icons[c.icon].src" [alt]="icons[c.icon].alt" />
        }
        @if (c.probabilityLabel) {
          <span class="probability">{{ c.probabilityLabel }}</span>
        }
        @if (c.frost) {
          <img class="icon" [src]="icons.frost.src" [alt]="icons.frost.alt" />
        }
      </span>
      <span class="temps">
        <span class="max"><span class="sr-only">máx. </span>{{ c.max }}</span>
        <span class="min"><span class="sr-only">mín. </span>{{ c.min }}</span>
      </span>
    </button>
  `,
  styleUrl: './home-day-card.scss',
})
export class HomeDayCard {
  /**
   * Kept for measuring: the scroll step compares this element with its direct parent, so the cards
   * must be immediate children of the scrolling row.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly card = input.required<DayCardView>();
  readonly selected = input(false);
  readonly chosen = output<void>();
  protected readonly icons = WEATHER_ICONS;

  protected choose(): void {
    revealSideways(this.host);
    this.chosen.emit();
  }
}

// Room left beside a card brought into view, so that its border and shadow show.
const REVEAL_MARGIN = 12;

/** Scrolls the day strip (only it, never the page) so that a card half cut at its edge shows whole. */
function revealSideways(card: HTMLElement): void {
  const row = card.parentElement;
  // Without a parent, or in a DOM that does not implement scrollBy, the scroll is skipped and the
  // tap still goes through.
  if (!row || typeof row.scrollBy !== 'function') return;
  const c = card.getBoundingClientRect();
  const r = row.getBoundingClientRect();
  // Negative scrolls left, positive right, and 0 means the card is already whole. In a row from 0
  // to 360, a card from 300 to 380 gives 380 - 360 + 12 = 32, and one starting at -20 gives -20 -
  // 0 - 12 = -32.
  const by = c.left < r.left ? c.left - r.left - REVEAL_MARGIN : c.right > r.right ? c.right - r.right + REVEAL_MARGIN : 0;
  if (by !== 0) row.scrollBy({ left: by, behavior: 'smooth' });
}
