import { inject, Injectable } from '@angular/core';
import { HttpComponent } from '../../auth/headers/http-component';
import { SessionEnded } from '../../auth/session/session-renewal';
import { Clock } from '../../common/clock';
import { isWindAnswer } from '../../data/answer-shapes';
import { PicRecord } from '../../data/client-model';
import { DataApi } from '../../data/data-api';
import { PicService } from '../../data/pic-service';
import { SourceLoad } from '../../data/source-load';
import { isOnline, NETWORK_STATE } from '../../platform/network-state/network-state';
import { hasUsablePeriods } from './wind-preparation';

/** What a load found: a fresh answer, the stored copy (or nothing stored), offline, or the session gone. */
export type WindLoad = Exclude<SourceLoad<unknown>, { kind: 'failed' }>;

export const windKey = (picId: number): string => `wind${picId}`;

/** The wind forecast of one PIC: from the data API, or the copy stored from its last answer. */
@Injectable({ providedIn: 'root' })
export class WindSource {
  private readonly api = inject(DataApi);
  private readonly headers = inject(HttpComponent);
  private readonly network = inject(NETWORK_STATE);
  private readonly picService = inject(PicService);
  private readonly clock = inject(Clock);

  /** `wanted` tells whether the screen still waits for this PIC (another may have been chosen since). */
  async load(pic: PicRecord, wanted: () => boolean): Promise<WindLoad> {
    // A token wait that runs out fails as the request would, after the offline check.
    const noHeaders = await this.headers.getHeader().then(
      () => undefined,
      (failure: unknown) => ({ failure }),
    );
    if (!isOnline(this.network)) {
      // Offline the stored copy is not shown: the notice says the data are missing.
      this.picService.markSemConexao(pic);
      return { kind: 'offline' };
    }
    const key = windKey(pic.picId);
    try {
      if (noHeaders) throw noHeaders.failure;
      const answer = await this.api.getWind<unknown>(pic.picId, wanted);
      // back online: the notice of an earlier offline load goes
      this.picService.clearSemConexao(pic);
      // An answer with nothing to show would only replace a copy that may have.
      if (hasUsablePeriods(answer, this.clock.now())) {
        this.picService.setPicWind(key, answer);
        return { kind: 'fresh', record: answer };
      }
    } catch (failure) {
      if (failure instanceof SessionEnded) return { kind: 'ended' };
    }
    if (!wanted()) return { kind: 'dropped' };
    const stored = await this.picService.getPicWind<unknown>(key).catch(() => null);
    return { kind: 'stored', record: isWindAnswer(stored) ? stored : undefined };
  }
}
