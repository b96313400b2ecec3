import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { MonthlyForecast } from '../../data/client-model';
import { ChartSize, drawingHeight, scrollEnds, textScale, watchSize } from './chart-size';
import { LONGTERM_GRAPH, longtermGeometry, rainForNextMonths } from './longterm-geometry';
import { longtermSummary } from './longterm-table';

/** The coming months against the last five years and the average; wider than the screen, it scrolls sideways. */
@Component({
  selector: 'longterm-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './longterm-chart.html',
  styleUrl: './longterm-chart.scss',
})
export class LongtermChart {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');
  private readonly legend = viewChild.required<ElementRef<HTMLElement>>('legend');
  private readonly wide = viewChild.required<ElementRef<HTMLElement>>('wide');
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  // The page binds the list by the name the app has always used for it.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly forecastData = input<readonly MonthlyForecast[] | null | undefined>(undefined, { alias: 'forecast-data' });

  protected readonly size = signal<ChartSize & { textScale: number }>(
    { width: 0, height: 0, textScale: 1 },
    { equal: (a, b) => a.width === b.width && a.height === b.height && a.textScale === b.textScale },
  );

  /** Where the sideways scroll stands; the fades show there is more to either side. */
  protected readonly scroll = signal({ atStart: true, atEnd: true }, { equal: (a, b) => a.atStart === b.atStart && a.atEnd === b.atEnd });
  /** Columns the wide block is made of: its width grows by one screen-based column per month. */
  protected readonly columnCount = computed(() => Math.max(1, this.forecastData()?.length ?? 0));

  protected readonly graph = LONGTERM_GRAPH;
  protected readonly rainForNextMonths = computed(() => rainForNextMonths(this.forecastData() ?? []));
  protected readonly geometry = computed(() => longtermGeometry(this.forecastData(), this.size().width, this.size().height, this.size().textScale));
  protected readonly summary = computed(() => longtermSummary(this.forecastData() ?? [], this.rainForNextMonths()));

  protected trackScroll(): void {
    this.scroll.set(scrollEnds(this.scroller().nativeElement));
  }

  /** Year labels read upwards, turned about their own end. */
  protected turn(x: number, y: number): string {
    return `rotate(-45 ${x} ${y})`;
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const host = this.host.nativeElement;
      const wide = this.wide().nativeElement;
      const blocks = [this.title().nativeElement, this.legend().nativeElement];
      // The title grows with the text even where the host keeps its size.
      const stop = watchSize([host, wide, blocks[0]!], () => {
        const width = wide.getBoundingClientRect().width;
        // A hidden tab measures 0: keep the drawing it had for when it shows again.
        if (width > 0) this.size.set({ width, height: drawingHeight(host, blocks), textScale: textScale(host) });
        this.trackScroll();
      });
      destroyRef.onDestroy(stop);
    });
  }
}
