import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/** A chart's figures as a table: the first column names each row (an hour, a day, a month). */
export interface ChartTableData {
  caption: string;
  columns: string[];
  /** Made once the table is opened: a closed one is neither formatted nor built on each redraw. */
  rows: () => string[][];
}

/**
 * The full figures of a chart, for whoever cannot read them off the drawing: a table under it,
 * opened on demand and made only then, that scrolls within itself when wide.
 */
@Component({
  selector: 'app-chart-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let t = table();
    <details class="chart-table" #details (toggle)="open.set(details.open)">
      <summary>Ver dados em tabela<span class="sr-only">: {{ t.caption }}</span></summary>
      @if (open()) {
        <div class="scroll" tabindex="0" role="region" [attr.aria-label]="t.caption">
          <table>
            <caption class="sr-only">{{ t.caption }}</caption>
            <thead>
              <tr>
                @for (column of t.columns; track $index) {
                  <th scope="col">{{ column }}</th>
                }
              </tr>
            </thead>
            <tbody>
              @for (row of rows(); track $index) {
                <tr>
                  @for (cell of row; track $index; let first = $first) {
                    @if (first) {
                      <th scope="row">{{ cell }}</th>
                    } @else {
                      <td>{{ cell || '–' }}</td>
                    }
                  }
                </tr>
              }
            </tbody>
          </table>
        </div>
      }
    </details>
  `,
  styles: `
    :host {
      display: block;
      margin: 4px 12px 8px;
    }
    summary {
      display: inline-block;
      min-height: 44px;
      line-height: 44px;
      padding: 0 4px;
      color: inherit;
      font-size: 14px;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
    .scroll {
      max-height: 60vh;
      overflow: auto;
      border: 1px solid #ddd;
      border-radius: 8px;
    }
    table {
      width: 100%;
      border-collapse: collapse;
      font-size: 14px;
      color: #1f1f1f;
      background: #fff;
    }
    th,
    td {
      padding: 6px 8px;
      border-bottom: 1px solid #eee;
      text-align: right;
      white-space: nowrap;
    }
    th[scope='row'],
    th[scope='col']:first-child {
      text-align: left;
    }
    thead th {
      position: sticky;
      top: 0;
      background: #f5f5f5;
    }
  `,
})
export class ChartTable {
  readonly table = input.required<ChartTableData>();
  protected readonly open = signal(false);
  protected readonly rows = computed(() => (this.open() ? this.table().rows() : []));
}
