import { inject, signal } from '@angular/core';
import { Clock } from '../common/clock';
import { PicRecord } from '../data/client-model';
import { transformData } from '../data/forecast-preparation';

/** What a screen shows before the first PIC is announced: reading its fields gives nothing. */
export const picPlaceholder = (): Partial<PicRecord> => ({ longTermForecastArea: [] });

/**
 * Common base of the forecast and history screens. The record is shared and prepared in place;
 * preparing the same record again gives the same result, so setting it again needs no redraw.
 */
export abstract class ForecastPageBase {
  protected readonly clock = inject(Clock);
  readonly picSelecionado = signal<Partial<PicRecord>>(picPlaceholder());

  /** Prepares the selected PIC for display, in place (see `transformData` of forecast-preparation). */
  transformData(referenceDay: Date = this.clock.today()): void {
    transformData(this.picSelecionado(), referenceDay);
  }
}
