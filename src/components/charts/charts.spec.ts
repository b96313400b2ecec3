/*
 * Mounts both drawn charts in one host and checks the SVG they produce as lists arrive, change or
 * empty out and as the screen is resized. Sizes come from one fake box shared by all HTML
 * elements; `layout.resize` changes it and calls the captured observer callbacks. Tests await
 * `redraw` after a change and before reading the page, because new signal values reach the drawing
 * only with change detection.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DistributionPeriod, MonthlyForecast } from '../../data/client-model';
import { LongtermChart } from './longterm-chart';
import { MidtermChart } from './midterm-chart';

/**
 * The end date is the day the next week starts: `week(12, 5)` runs from 5 to 12 March, and its
 * label is expected to read 05/03 a 11/03.
 */
const week = (rain: number, day: number): DistributionPeriod => ({
  rain,
  startDate: new Date(Date.UTC(2026, 2, day)).toISOString(),
  endDate: new Date(Date.UTC(2026, 2, day + 7)).toISOString(),
});
const month = (text: string, min: number, max: number): MonthlyForecast => ({
  month: text,
  rainMin: min,
  rainMax: max,
  rainHistoricalAverage: 50,
  rain1YearAgo: 10,
  rain2YearsAgo: 20,
  rain3YearsAgo: 30,
  rain4YearsAgo: 40,
  rain5YearsAgo: 50,
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MidtermChart, LongtermChart],
  template: `<midterm-chart [forecast-data]="weeks()" /><longterm-chart [forecast-data]="months()" />`,
})
class Host {
  readonly weeks = signal<DistributionPeriod[] | undefined>(undefined);
  readonly months = signal<MonthlyForecast[] | undefined>(undefined);
}

/** jsdom lays nothing out: give every element a size and catch the resize listener. */
function fakeLayout() {
  const box = { width: 412, height: 400 };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ ...box }) as DOMRect);
  const listeners: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        listeners.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
  return {
    resize(width: number, height: number) {
      // The box changes first, since the callbacks measure as soon as they are called.
      Object.assign(box, { width, height });
      listeners.forEach((cb) => cb());
    },
  };
}

describe('the drawn charts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  async function mount() {
    // Has to come before the component is made: the long-term chart measures itself and makes its
    // observer right after its first render, and would otherwise find no size.
    const layout = fakeLayout();
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const redraw = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, el, layout, redraw, mid: () => el.querySelector('midterm-chart')!, long: () => el.querySelector('longterm-chart')! };
  }

  it('draws nothing until a list arrives, then redraws for each new list', async () => {
    const { fixture, redraw, mid } = await mount();
    expect(mid().querySelector('svg')).toBeNull();

    fixture.componentInstance.weeks.set([week(12, 5), week(30, 12), week(0, 19), week(7, 26)]);
    await redraw();
    expect(mid().querySelectorAll('.bars rect')).toHaveLength(4);
    expect(mid().querySelector('.total')!.textContent).toBe('≈49 mm');
    expect([...mid().querySelectorAll('.vols text')].map((t) => t.textContent)).toEqual(['12 mm', '30 mm', '0 mm', '7 mm']);
    expect([...mid().querySelectorAll('.weeks text')[0].querySelectorAll('tspan')].map((t) => t.textContent)).toEqual(['05/03 a', '11/03']);

    fixture.componentInstance.weeks.set([week(60, 5), week(1, 12)]);
    await redraw();
    expect(mid().querySelectorAll('.bars rect')).toHaveLength(2);
    expect(mid().querySelector('.total')!.textContent).toBe('≈61 mm');
    // The scale is worked out anew with the list: the largest week is now 60 mm and the top label
    // reads 100.
    expect(mid().querySelector('.scale text')!.textContent).toBe('100');
  });

  it('follows its own size when the screen resizes it', async () => {
    const { fixture, layout, redraw, mid } = await mount();
    fixture.componentInstance.weeks.set([week(10, 5)]);
    await redraw();
    // The drawing is as wide as the host inside its 6 px side padding.
    expect(mid().querySelector('svg')!.getAttribute('viewBox')).toMatch(/^0 0 400 /);
    layout.resize(360, 500);
    await redraw();
    expect(mid().querySelector('svg')!.getAttribute('viewBox')).toMatch(/^0 0 348 /);
    // Its tab hidden, it keeps the drawing for when it shows again.
    layout.resize(0, 0);
    await redraw();
    expect(mid().querySelector('svg')!.getAttribute('viewBox')).toMatch(/^0 0 348 /);
  });

  it('draws the months of a new list, and an empty plot for an empty one', async () => {
    const { fixture, redraw, long } = await mount();
    fixture.componentInstance.months.set([month('2026-03-01', 10, 90), month('2026-04-01', 20, 120)]);
    await redraw();
    expect([...long().querySelectorAll('.months text')].map((t) => t.textContent)).toEqual(['março', 'abril']);
    // Five past years for each of two months make 10 bars. The first month is drawn without a
    // forecast, so the 2 forecast bars are April's minimum and maximum.
    expect(long().querySelectorAll('.history rect')).toHaveLength(10);
    expect(long().querySelectorAll('.forecast rect')).toHaveLength(2);
    // Both months count here, the first one's undrawn forecast included: 10 + 20 = 30 and 90 + 120
    // = 210.
    expect(long().querySelector('.total')!.textContent).toBe('≈30 a 210 mm');

    fixture.componentInstance.months.set([]);
    await redraw();
    expect(long().querySelector('.total')!.textContent).toBe('≈0 a 0 mm');
    expect(long().querySelectorAll('.months text, rect')).toHaveLength(0);
    // With no months the scale top is 0, yet the six grid lines stay, and no result of dividing by
    // that top may reach the markup.
    expect(long().querySelectorAll('.grid line')).toHaveLength(6);
    expect(long().innerHTML).not.toMatch(/NaN|Infinity/);
  });
});
