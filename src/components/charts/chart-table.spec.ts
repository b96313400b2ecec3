/*
 * Drives the table through a host component, opening and closing its details element and swapping
 * the data under it. Each data set notes its own day when its rows are made, which shows which
 * sets were formatted, and when. The steps build on each other: closed, opened, changed while
 * open, closed again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChartTable, ChartTableData } from './chart-table';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartTable],
  template: `<app-chart-table [table]="table()" />`,
})
class Host {
  readonly table = signal<ChartTableData>({ caption: '', columns: [], rows: () => [] });
}

describe('a chart table', () => {
  it('makes its rows only while open, from the figures of the moment, and names itself when closed', async () => {
    const made: string[] = [];
    const data = (day: string, rain: string): ChartTableData => ({
      caption: 'Chuva hora a hora',
      columns: ['Hora', 'Chuva (mm)'],
      rows: () => {
        made.push(day);
        return [
          ['00h', rain],
          ['01h', ''],
        ];
      },
    });
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const cells = () => [...el.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((c) => c.textContent!.trim()));
    const toggle = async (open: boolean) => {
      const details = el.querySelector('details')!;
      // The template's handler reads `details.open`, so the property has to be set before the
      // event goes out.
      details.open = open;
      details.dispatchEvent(new Event('toggle'));
      await settle();
    };

    host.table.set(data('1', '0,4'));
    await settle();
    host.table.set(data('2', '1,2'));
    await settle();
    expect(el.querySelector('summary')!.textContent).toBe('Ver dados em tabela: Chuva hora a hora');
    expect(el.querySelector('table')).toBeNull();
    expect(made).toEqual([]);

    await toggle(true);
    expect(el.querySelector('[role="region"]')!.getAttribute('aria-label')).toBe('Chuva hora a hora');
    // Set '2' is the one shown, and the empty cell of 01h comes out as a dash.
    expect(cells()).toEqual([
      ['00h', '1,2'],
      ['01h', '–'],
    ]);

    host.table.set(data('3', '2,0'));
    await settle();
    expect(cells()[0]).toEqual(['00h', '2,0']);

    await toggle(false);
    host.table.set(data('4', '5,0'));
    await settle();
    expect(el.querySelector('table')).toBeNull();
    // Sets '1' and '4' arrived while the table was closed and were not asked for rows; '2' and '3'
    // were asked once each.
    expect(made).toEqual(['2', '3']);
  });
});
