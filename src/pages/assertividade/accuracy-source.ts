import { inject, Injectable } from '@angular/core';
import { AccuracyFields, PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { SourceLoad } from '../../data/source-load';
import { isOnline, NETWORK_STATE } from '../../platform/network-state/network-state';
import { prepareDataToView } from './accuracy-figures';

export type AccuracyLoad = Extract<SourceLoad<AccuracyFields>, { kind: 'fresh' | 'stored' }>;

/** A copy of the figures on the record, so that a view holding the last copy sees a change. */
const figuresOf = (pic: PicRecord): AccuracyFields => ({ ...pic });

/**
 * The accuracy figures of a PIC, from the counts that came with the client record: no request of
 * its own. They are written on the shared record (only this screen reads them).
 */
@Injectable({ providedIn: 'root' })
export class AccuracySource {
  private readonly network = inject(NETWORK_STATE);
  private readonly picService = inject(PicService);

  load(pic: PicRecord): AccuracyLoad {
    if (!isOnline(this.network)) {
      // Offline nothing is computed: the figures of an earlier preparation stay, under the notice.
      this.picService.markSemConexao(pic);
      return { kind: 'stored', record: figuresOf(pic) };
    }
    if (pic.forecastAssertiveness) Object.assign(pic, prepareDataToView(pic.forecastAssertiveness));
    return { kind: 'fresh', record: figuresOf(pic) };
  }
}
