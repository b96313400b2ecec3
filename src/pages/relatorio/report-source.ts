import { inject, Injectable } from '@angular/core';
import { SessionEnded } from '../../auth/session/session-renewal';
import { PicService } from '../../data/pic-service';
import { SourceLoad } from '../../data/source-load';
import { StationReadings } from '../../data/station-readings';
import { isOnline, NETWORK_STATE } from '../../platform/network-state/network-state';
import { RequestDates } from './report-period';

export type ReportLoad = Exclude<SourceLoad<StationReadings>, { kind: 'stored' }>;

/** The readings of the PICs compared, fetched on demand; nothing is stored. */
@Injectable({ providedIn: 'root' })
export class ReportSource {
  private readonly picService = inject(PicService);
  private readonly network = inject(NETWORK_STATE);

  /** `wanted` tells whether this is still the screen's latest search. */
  async load(ids: number[], dates: RequestDates, wanted: () => boolean): Promise<ReportLoad> {
    if (!isOnline(this.network)) return { kind: 'offline' };
    try {
      const { startFormat, endFormat, unit } = dates;
      const answer = await this.picService.getPICsData<StationReadings>(ids, startFormat, endFormat, unit, wanted);
      return wanted() ? { kind: 'fresh', record: answer } : { kind: 'dropped' };
    } catch (failure) {
      if (failure instanceof SessionEnded) return { kind: 'ended' };
      if (!wanted()) return { kind: 'dropped' };
      // The connection went during the request: whatever came back, it is not the server's "no data".
      return isOnline(this.network) ? { kind: 'failed', failure } : { kind: 'offline' };
    }
  }
}
