import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PicRecord } from '../../data/client-model';
import { LongtermChart } from '../../components/charts/longterm-chart';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { ForecastPageBase } from '../forecast-page-base';
import { longTermMonths } from './long-term-months';

/** "6 meses": the coming months of the selected PIC against its last five years and the average. */
@Component({
  selector: 'page-meses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PicPager, LongtermChart],
  templateUrl: './long-term-screen.html',
  styleUrl: './long-term-screen.scss',
})
export class LongTermScreen extends ForecastPageBase {
  protected readonly applied = computed(() => this.picSelecionado().picId !== undefined);
  protected readonly months = computed(() => this.picSelecionado().longTermForecasts);

  setPicSelecionado(pic: PicRecord): void {
    this.picSelecionado.set(pic);
    pic.longTermForecasts = longTermMonths(pic, this.clock.now());
    this.transformData();
  }
}
