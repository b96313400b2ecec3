import { inject, Injectable } from '@angular/core';
import { SessionEnded, SessionRenewal } from '../../auth/session/session-renewal';
import { DataApi } from '../../data/data-api';
import { PicService } from '../../data/pic-service';
import { readStationReadings, StationReadings } from '../../data/station-readings';
import { ReadingsWindow } from './history-dates';

export type ReadingsResult =
  | { kind: 'fresh'; answer: StationReadings }
  /** The request failed: the stored copy of the window, or null when there is none. */
  | { kind: 'cached'; answer: StationReadings | null }
  /** The session could not be renewed; the tutorial has taken over. */
  | { kind: 'ended' };

export const cacheKey = (picId: number, w: ReadingsWindow): string => `${picId}${w.start}${w.end}`;

/** The readings of one PIC for a window, renewed after "Token Expired!", kept as a fallback. */
@Injectable()
export class HistoryReadings {
  private readonly api = inject(DataApi);
  private readonly renewal = inject(SessionRenewal);
  private readonly picService = inject(PicService);

  async fetch(picId: number, w: ReadingsWindow, wanted: () => boolean): Promise<ReadingsResult> {
    const key = cacheKey(picId, w);
    try {
      const answer = await this.renewal.run(
        () => this.api.getReadings<StationReadings>(picId, w.start, w.end, 'MINUTES'),
        wanted,
      );
      this.picService.setPicCalendario(key, answer);
      return { kind: 'fresh', answer };
    } catch (failure) {
      if (failure instanceof SessionEnded) return { kind: 'ended' };
      const stored = await this.picService.getPicCalendario<unknown>(key).catch(() => null);
      return { kind: 'cached', answer: readStationReadings(stored, [picId]) };
    }
  }
}
