import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  OnDestroy,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  Plugin,
  PointElement,
  Tooltip,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { chartAlternative } from './chart-texts';
import { GroupedBarController } from './grouped-bars';
import { fitToChart, fitValueLabels, LegendEntry, toggleEntry } from './report-charts';
import { reportTable } from './report-table';
import { ChartTable } from '../../components/charts/chart-table';
import { knownRootFontPx, watchRootFont, withRootFont } from '../../components/charts/chart-fonts';

// Registered here, so that the chart library travels in the report's own chunk. The value labels
// are handed to each chart instead: registered, they would label every chart of the app.
Chart.register(
  GroupedBarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Filler,
  Legend,
  Tooltip,
);

/**
 * The value labels, set up as each chart is made even while they are turned off: a crowded chart
 * starts with them off (`fitValueLabels`), and a legend tap may turn them on.
 */
const valueLabels: Plugin = {
  ...ChartDataLabels,
  install: (chart, args, options) => ChartDataLabels.beforeInit?.(chart, args, options),
};

/** One chart.js canvas with the app's legend under it; a new configuration replaces the chart drawn before. */
@Component({
  selector: 'app-report-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartTable],
  template: `
    <div class="canvas-box">
      <canvas #canvas role="img" [attr.aria-label]="alternative()"></canvas>
      <!-- one root em wide: its size changes with the phone's text size -->
      <span #rem class="rem-probe" aria-hidden="true"></span>
    </div>
    <ul class="legend" aria-label="Legenda">
      @for (entry of legend(); track $index) {
        <li>
          <button type="button" [attr.aria-pressed]="!hidden().has($index)" (click)="toggle($index, entry)">
            <span class="swatch" [style.background]="entry.colour" [style.border-color]="entry.colour"></span>
            <span [class.off]="hidden().has($index)">{{ entry.text }}</span>
          </button>
        </li>
      }
    </ul>
    <app-chart-table [table]="table()" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .canvas-box {
      position: relative;
      flex: 1 1 auto;
      // room for the axis texts when they grow with the text size
      min-height: max(40vh, 13rem);
    }
    app-chart-table {
      flex: none;
      color: #fff;
    }
    .legend {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 2px 10px;
      max-height: 30%;
      margin: 6px 0 0;
      padding: 0;
      overflow-y: auto;
      list-style: none;
    }
    button {
      display: flex;
      align-items: center;
      gap: 6px;
      min-height: 32px;
      padding: 2px 4px;
      border: 0;
      background: none;
      color: #fff;
      font-size: 12px;
    }
    .swatch {
      width: 14px;
      height: 10px;
      border: 1px solid;
    }
    .off {
      text-decoration: line-through;
      opacity: 0.6;
    }
  `,
})
export class ReportChart implements OnDestroy {
  readonly config = input.required<ChartConfiguration<'bar' | 'line', (number | null)[], string>>();
  readonly label = input('');
  readonly legend = input<LegendEntry[]>([]);
  protected readonly hidden = signal<ReadonlySet<number>>(new Set());
  protected readonly alternative = computed(() =>
    chartAlternative(
      this.label(),
      this.legend()
        .filter((_e, i) => !this.hidden().has(i))
        .map((e) => e.figures),
    ),
  );
  protected readonly table = computed(() => reportTable(this.label(), this.config().data, this.legend()));
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly rem = viewChild.required<ElementRef<HTMLElement>>('rem');
  private chart: Chart<'bar' | 'line', (number | null)[], string> | undefined;
  private readonly rootPx = signal(knownRootFontPx());
  private stopWatching?: () => void;

  constructor() {
    afterRenderEffect(() => {
      this.stopWatching ??= watchRootFont(this.rem().nativeElement, (px) => this.rootPx.set(px));
    });
    afterRenderEffect(() => {
      const config = this.config();
      this.chart?.destroy();
      this.hidden.set(new Set());
      // a new chart shows every series
      const options = fitValueLabels(this.fontOptions(untracked(this.rootPx)), config.type, config.data.datasets.length);
      this.chart = new Chart(this.canvas().nativeElement, {
        ...config,
        options,
        plugins: [...(config.plugins ?? []), valueLabels],
      });
      // Tells a measurement (npm run bench) that the chart is on the canvas.
      this.canvas().nativeElement.dispatchEvent(new CustomEvent('report-chart-drawn', { bubbles: true }));
    });
  }

  /** Text size changed: the same chart, with its texts at the new size. */
  private readonly resized = afterRenderEffect(() => {
    const px = this.rootPx();
    const chart = untracked(() => this.chart);
    if (!chart) return;
    chart.options = fitToChart(chart, this.fontOptions(px));
    chart.update();
  });

  private fontOptions(px: number) {
    return withRootFont(untracked(this.config).options ?? {}, px);
  }

  protected toggle(index: number, entry: LegendEntry): void {
    if (!this.chart) return;
    const shown = toggleEntry(this.chart, entry, this.fontOptions(this.rootPx()));
    this.hidden.update((set) => {
      const next = new Set(set);
      if (shown) next.delete(index);
      else next.add(index);
      return next;
    });
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    this.chart?.destroy();
  }
}
