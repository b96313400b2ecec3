import { signal } from '@angular/core';
import { PicRecord } from '../data/client-model';
import { transformData } from '../data/forecast-preparation';

/** What a screen shows before the first PIC is announced: reading its fields gives nothing. */
export const picPlaceholder = (): Partial<PicRecord> => ({ longTermForecastArea: [] });

/**
 * Common base of the forecast and history screens.
 * `picSelecionado` notifies on every `set`, even of the same record: the record is shared and
 * changed in place, so a screen re-sets it after preparing it to redraw.
 */
export abstract class ForecastPageBase {
  readonly picSelecionado = signal<Partial<PicRecord>>(picPlaceholder(), { equal: () => false });

  /** Prepares the selected PIC for display, in place (see `transformData` of forecast-preparation). */
  transformData(referenceDay?: Date): void {
    transformData(this.picSelecionado(), referenceDay);
  }
}
