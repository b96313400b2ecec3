import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  ChartOptions,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { ScrollHelper, ScrollSync } from '../../components/scroll-helper/scroll-helper';
import { ChartId, chartConfigs } from './chart-config';
import { chartSummaries } from './chart-summary';
import { historyTables } from './history-tables';
import { ChartTable } from '../../components/charts/chart-table';
import { DayCharts, openingSlot } from './day-charts';
import { DayEntry } from './day-entries';
import { Clock } from '../../common/clock';
import { dayText } from '../../common/date-text';
import { dayRainText, decimals, getIcoRain, rainIconSrc, rangeText } from './history-format';
import { labelSpacing, LabelSpacingOptions } from './label-spacing';
import { knownRootFontPx, watchRootFont, withRootFont } from '../../components/charts/chart-fonts';

// Registered here so that chart.js travels in this screen's lazy chunk only.
Chart.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

/** The selected day's six sections: header figures and a chart each, scrolled sideways together. */
@Component({
  selector: 'app-history-charts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartTable],
  templateUrl: './history-charts.html',
  styleUrl: './history-charts.scss',
})
export class HistoryCharts implements OnDestroy {
  private static instances = 0;
  private readonly scrollHelper = inject(ScrollHelper);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly clock = inject(Clock);
  readonly charts = input.required<DayCharts>();
  readonly entry = input.required<DayEntry>();
  /** The screen is the visible one: only then are the scroll listeners attached. */
  readonly active = input(false);

  /** The screen can be open in two tabs at once: its ids must not meet in the page. */
  protected readonly uid = `historico-${HistoryCharts.instances++}`;

  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('surface');
  private readonly containers = viewChildren<ElementRef<HTMLElement>>('container');
  private readonly drawn = new Map<string, Chart>();
  private containersScrollManager: ScrollSync | undefined;
  /** The day the charts last opened on: a day's first drawing scrolls to what it has to show. */
  private openedDay: string | undefined;

  protected readonly rainIcon = computed(() => {
    const cls = getIcoRain(this.entry().rain);
    return cls && rainIconSrc(cls);
  });
  protected readonly texts = computed(() => {
    const c = this.charts();
    const f = c.figures;
    return {
      rain: dayRainText(this.entry().rain),
      temperature: rangeText(f.TemperatureMin, f.TemperatureMax, 1, 'ºC'),
      humidity: rangeText(f.UmidadeMin, f.UmidadeMax, 0, '%'),
      pressure: rangeText(f.AtmPressureMin, f.AtmPressureMax, 1, 'mbar'),
      wind: rangeText(f.VentoMin, f.VentoMax, 0, 'km/h'),
      luminosity: `${decimals(c.totalLuminosity, 0)} Wh/m²`,
    };
  });
  protected readonly summaries = computed(() => chartSummaries(this.charts(), this.entry().rain));
  protected readonly tables = computed(() => historyTables(this.charts()));

  private readonly rootPx = signal(knownRootFontPx());
  private readonly rem = viewChild.required<ElementRef<HTMLElement>>('rem');
  private stopWatching?: () => void;

  constructor() {
    afterRenderEffect(() => {
      this.stopWatching ??= watchRootFont(this.rem().nativeElement, (px) => this.rootPx.set(px));
    });
    afterRenderEffect(() => {
      const charts = this.charts();
      const canvases = this.canvases();
      const rootPx = this.rootPx();
      untracked(() => this.build(charts, canvases, rootPx));
    });
    afterRenderEffect(() => {
      const list = this.containers().map((c) => c.nativeElement);
      const active = this.active();
      untracked(() => this.syncScrolling(list, active));
    });
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    this.CleanUpOldGraphics();
    this.containersScrollManager?.removeListeners();
  }

  /** Each surface carries at most one chart: the old ones go before the new are drawn. */
  CleanUpOldGraphics(): void {
    for (const chart of this.drawn.values()) chart.destroy();
    this.drawn.clear();
  }

  /**
   * A surface that already carries its chart gets the new day in place (measured: a new chart per
   * surface and day costs three times as much); any other chart goes before new ones are made.
   */
  private build(charts: DayCharts, canvases: readonly ElementRef<HTMLCanvasElement>[], rootPx: number): void {
    const configs = chartConfigs(charts);
    for (const config of Object.values(configs)) config.options = scaledTexts(config.options ?? {}, rootPx);
    const kept = new Map<string, Chart>();
    const chartId = (canvas: HTMLCanvasElement) => canvas.dataset['chart'] as ChartId;
    for (const { nativeElement: canvas } of canvases) {
      const id = chartId(canvas);
      const config = configs[id];
      const old = this.drawn.get(id);
      if (config && old && old.canvas === canvas) {
        old.data = config.data;
        old.options = config.options ?? {};
        old.update('none');
        kept.set(id, old);
        this.drawn.delete(id);
      }
    }
    this.CleanUpOldGraphics();
    for (const { nativeElement: canvas } of canvases) {
      const id = chartId(canvas);
      const config = configs[id];
      if (config && !kept.has(id)) kept.set(id, new Chart(canvas, { ...config, plugins: [labelSpacing] }));
    }
    for (const [id, chart] of kept) this.drawn.set(id, chart);
    this.placeDirectionRow();
    this.openWhereTheDayShows(charts);
    // Tells the day whose charts are drawn (read by the benchmark).
    this.host.dataset['drawn'] = this.entry().date;
  }

  private openWhereTheDayShows(charts: DayCharts): void {
    const day = this.entry().date.slice(0, 10);
    const chart = this.drawn.get('GraficoPrecipitacao');
    if (day === this.openedDay || !chart) return;
    this.openedDay = day;
    const now = this.clock.now();
    const x = chart.scales['x'].getPixelForValue(openingSlot(charts, day === dayText(now) ? now : undefined));
    // A little of what came before stays in view.
    for (const { nativeElement } of this.containers()) nativeElement.scrollLeft = Math.max(0, x - nativeElement.clientWidth / 3);
  }

  /** The arrows stand over the hours of the wind chart's plot area. */
  private placeDirectionRow(): void {
    const chart = this.drawn.get('GraficoVento');
    const row = chart?.canvas.parentElement?.querySelector<HTMLElement>('.direction-row');
    if (!chart || !row) return;
    row.style.left = `${chart.chartArea.left}px`;
    row.style.width = `${chart.chartArea.width}px`;
  }

  private syncScrolling(list: HTMLElement[], active: boolean): void {
    this.containersScrollManager?.removeListeners();
    this.containersScrollManager = undefined;
    if (!active || !list.length) return;
    this.containersScrollManager = this.scrollHelper.create(list);
    this.containersScrollManager.createListeners();
  }
}

/** The charts' texts, and the room their value labels keep apart, at the phone's text size. */
function scaledTexts(options: NonNullable<ChartConfiguration['options']>, rootPx: number): ChartConfiguration['options'] {
  const scaled = withRootFont(options as ChartOptions<'bar' | 'line'>, rootPx);
  const spacing = (scaled.plugins as { labelSpacing?: LabelSpacingOptions }).labelSpacing;
  const scale = rootPx / 16;
  if (spacing) (scaled.plugins as { labelSpacing?: LabelSpacingOptions }).labelSpacing = { ...spacing, fontSize: spacing.fontSize * scale };
  // the value axis's one width for all six charts, wide enough for its larger numbers
  const y = scaled.scales?.['y'] as { afterFit?: (axis: { width: number }) => void } | undefined;
  const fit = y?.afterFit;
  if (y && fit)
    y.afterFit = (axis) => {
      fit(axis);
      axis.width *= scale;
    };
  return scaled as ChartConfiguration['options'];
}
