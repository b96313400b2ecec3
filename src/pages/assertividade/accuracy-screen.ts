import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { AccuracyFields, PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { AlertService } from '../../common/alert-service';
import { isOnline, NETWORK_STATE } from '../../platform/network-state/network-state';
import { ForecastPageBase } from '../forecast-page-base';
import { accuracyView, prepareDataToView } from './accuracy-figures';

export const LOADING_MS = 1500;

/** How well the short-term rain forecasts matched the rain that the PIC's station measured. */
@Component({
  selector: 'page-assertividade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PicPager],
  templateUrl: './accuracy-screen.html',
  styleUrl: './accuracy-screen.scss',
})
export class AccuracyScreen extends ForecastPageBase {
  private readonly network = inject(NETWORK_STATE);
  private readonly picService = inject(PicService);
  private readonly alerts = inject(AlertService);
  // The record is prepared in place: the figures are copied out so that the view notices.
  private readonly figures = signal<AccuracyFields>({});
  protected readonly view = computed(() => accuracyView(this.figures()));
  private loading: Promise<unknown> | undefined;

  setPicSelecionado(pic: PicRecord): void {
    this.picSelecionado.set(pic);
    this.transformData();
    this.loadEvents();
  }

  protected onEntered(entry: number): void {
    if (entry > 1) this.loadEvents();
  }

  loadEvents(): void {
    this.showLoading();
    const pic = this.picSelecionado() as PicRecord;
    if (!isOnline(this.network)) {
      this.picService.markSemConexao(pic);
    } else if (pic.forecastAssertiveness) {
      Object.assign(pic, prepareDataToView(pic.forecastAssertiveness));
    }
    this.figures.set({ ...pic });
  }

  /** One indicator at a time: a selection applied twice does not stack a second one. */
  private showLoading(): void {
    if (this.loading) return;
    this.loading = this.alerts
      .showLoading('Carregando...')
      .then((hide) => new Promise((done) => setTimeout(done, LOADING_MS)).then(hide))
      .catch(() => undefined)
      .finally(() => (this.loading = undefined));
  }
}
