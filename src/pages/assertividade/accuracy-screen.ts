/*
 * Shows the accuracy figures of the selected PIC, recomputing the view whenever the figures signal
 * changes. Selecting a PIC stores it, prepares it and then loads its figures, in that order, since
 * both later steps read the selected record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { loadingWindow } from '../../common/screen-timing';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { AccuracyFields, PicRecord } from '../../data/client-model';
import { ForecastPageBase } from '../forecast-page-base';
import { accuracyView } from './accuracy-figures';
import { AccuracySource } from './accuracy-source';

/** How well the short-term rain forecasts matched the rain that the PIC's station measured. */
@Component({
  selector: 'page-assertividade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PicPager],
  templateUrl: './accuracy-screen.html',
  styleUrl: './accuracy-screen.scss',
})
export class AccuracyScreen extends ForecastPageBase {
  private readonly source = inject(AccuracySource);
  private readonly loading = loadingWindow();
  private readonly figures = signal<AccuracyFields>({});
  protected readonly view = computed(() => accuracyView(this.figures()));

  setPicSelecionado(pic: PicRecord): void {
    this.picSelecionado.set(pic);
    this.transformData();
    this.loadEvents();
  }

  protected onEntered(entry: number): void {
    // The first entry is skipped because selecting a PIC already loads; later entries load again
    // for the PIC still selected.
    if (entry > 1) this.loadEvents();
  }

  loadEvents(): void {
    this.loading.show();
    // The source hands out a new copy each time, so the signal notifies even when the shared
    // record is the same object.
    this.figures.set(this.source.load(this.picSelecionado() as PicRecord).record ?? {});
  }
}
