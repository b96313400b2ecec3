import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PicRecord } from '../../data/client-model';
import { MidtermChart } from '../../components/charts/midterm-chart';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { ChartTable } from '../../components/charts/chart-table';
import { midtermTable } from '../../components/charts/midterm-table';
import { ForecastPageBase } from '../forecast-page-base';
import { daysDistribution, hasInstantMidTerm } from './mid-term';

/** "30 dias": how the expected rain of the coming weeks is spread, for the selected PIC. */
@Component({
  selector: 'page-distribution',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PicPager, MidtermChart, ChartTable],
  templateUrl: './distribution-screen.html',
  styleUrl: './distribution-screen.scss',
})
export class DistributionScreen extends ForecastPageBase {

  /** Nothing is judged before the first PIC arrives, so the notice does not flash. */
  protected readonly applied = computed(() => this.picSelecionado().picId !== undefined);
  protected readonly weeks = computed(() => daysDistribution(this.picSelecionado()));
  protected readonly table = computed(() => midtermTable(this.weeks()));

  setPicSelecionado(pic: PicRecord): void {
    this.picSelecionado.set(pic);
    pic.hasInstantMidTerm = hasInstantMidTerm(pic);
    this.transformData();
  }
}
