/*
 * Shows the coming months of the selected PIC as a chart and a table. Selecting a PIC stores its
 * prepared months on the record, and the computed values read them back through the selected-PIC
 * signal.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PicRecord } from '../../data/client-model';
import { LongtermChart } from '../../components/charts/longterm-chart';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { ChartTable } from '../../components/charts/chart-table';
import { longtermTable } from '../../components/charts/longterm-table';
import { ForecastPageBase } from '../forecast-page-base';
import { longTermMonths } from './long-term-months';

/** "6 meses": the coming months of the selected PIC against its last five years and the average. */
@Component({
  selector: 'page-meses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PicPager, LongtermChart, ChartTable],
  templateUrl: './long-term-screen.html',
  styleUrl: './long-term-screen.scss',
})
export class LongTermScreen extends ForecastPageBase {
  protected readonly applied = computed(() => this.picSelecionado().picId !== undefined);
  protected readonly months = computed(() => this.picSelecionado().longTermForecasts);
  /**
   * A record that has not been through setPicSelecionado may lack the list; the table is then
   * built from no months.
   */
  protected readonly table = computed(() => longtermTable(this.months() ?? []));

  setPicSelecionado(pic: PicRecord): void {
    this.picSelecionado.set(pic);
    // Replaces an earlier list on the record; it is worked out afresh from the area against the
    // clock's current time.
    pic.longTermForecasts = longTermMonths(pic, this.clock.now());
    this.transformData();
  }
}
