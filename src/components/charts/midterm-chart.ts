import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { DistributionPeriod } from '../../data/client-model';
import { ChartSize, contentWidth, drawingHeight, textScale, watchSize } from './chart-size';
import { MIDTERM_GRAPH, midtermGeometry, rainForNextWeeks } from './midterm-geometry';

/** The expected rain of the coming weeks, one bar per week, drawn to the size it is given on screen. */
@Component({
  selector: 'midterm-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './midterm-chart.html',
  styleUrl: './midterm-chart.scss',
})
export class MidtermChart {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');

  // The page binds the list by the name the app has always used for it.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly forecastData = input<readonly DistributionPeriod[] | null | undefined>(undefined, { alias: 'forecast-data' });

  private readonly size = signal<ChartSize & { textScale: number }>({ width: 0, height: 0, textScale: 1 }, { equal: (a, b) => a.width === b.width && a.height === b.height && a.textScale === b.textScale });

  protected readonly graph = MIDTERM_GRAPH;
  protected readonly rainForNextWeeks = computed(() => rainForNextWeeks(this.forecastData() ?? []));
  protected readonly geometry = computed(() => midtermGeometry(this.forecastData(), this.size().width, this.size().height, this.size().textScale));
  /** Wider than its place (large text): the drawing scrolls, and the keyboard can scroll it. */
  protected readonly scrolls = computed(() => (this.geometry()?.svgDims.width ?? 0) > this.size().width);
  protected readonly summary = computed(() =>
    (this.geometry()?.items ?? []).map((item) => `${item.startDate} ${item.endDate}: ${item.volLabel}`).join('; '),
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const host = this.host.nativeElement;
      const title = this.title().nativeElement;
      // The title grows with the text even where the host keeps its size.
      const stop = watchSize([host, title], () => {
        const width = contentWidth(host);
        // A hidden tab measures 0: keep the drawing it had for when it shows again.
        if (width > 0) this.size.set({ width, height: drawingHeight(host, [title]), textScale: textScale(host) });
      });
      destroyRef.onDestroy(stop);
    });
  }
}
