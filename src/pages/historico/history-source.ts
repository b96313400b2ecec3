import { inject, Injectable } from '@angular/core';
import { SessionEnded } from '../../auth/session/session-renewal';
import { PicRecord } from '../../data/client-model';
import { DataApi } from '../../data/data-api';
import { PicService } from '../../data/pic-service';
import { SourceLoad } from '../../data/source-load';
import { readStationReadings, StationReadings } from '../../data/station-readings';
import { isOnline, NETWORK_STATE } from '../../platform/network-state/network-state';
import { ReadingsWindow } from './history-dates';

export type HistoryLoad = Exclude<SourceLoad<StationReadings>, { kind: 'failed' }>;

export const cacheKey = (picId: number, w: ReadingsWindow): string => `${picId}${w.start}${w.end}`;

/** The readings of one PIC for a window: from the data API, or the copy stored from its last answer. */
@Injectable({ providedIn: 'root' })
export class HistorySource {
  private readonly api = inject(DataApi);
  private readonly network = inject(NETWORK_STATE);
  private readonly picService = inject(PicService);

  /** `wanted` tells whether the screen still shows this PIC and window. */
  async load(pic: PicRecord, w: ReadingsWindow, wanted: () => boolean): Promise<HistoryLoad> {
    if (!isOnline(this.network)) {
      // Offline neither the request nor the stored copy: the notice says the data are missing.
      this.picService.markSemConexao(pic);
      return { kind: 'offline' };
    }
    const key = cacheKey(pic.picId, w);
    try {
      const answer = await this.api.getReadings<StationReadings>(pic.picId, w.start, w.end, 'MINUTES', wanted);
      this.picService.setPicCalendario(key, answer);
      return wanted() ? { kind: 'fresh', record: answer } : { kind: 'dropped' };
    } catch (failure) {
      if (failure instanceof SessionEnded) return { kind: 'ended' };
      const stored = await this.picService.getPicCalendario<unknown>(key).catch(() => null);
      return wanted() ? { kind: 'stored', record: readStationReadings(stored, [pic.picId]) ?? undefined } : { kind: 'dropped' };
    }
  }
}
