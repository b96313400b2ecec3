/*
 * Checks the chart component through what a user gets from it: the canvas's spoken text in the
 * first suite, the texts painted on the canvas in the second. Both suites build configuration and
 * legend from the same sample inputs, render the component, then click legend buttons and wait for
 * it to settle. The first runs without a drawing context, the second with a recording one. Taps
 * toggle and add up within a test, so their order matters.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';
import { ReportChart } from './report-chart';
import { ChartKey, ReportInputs } from './report-series';
import { legendEntries, getDefaultChartObject } from './report-charts';
import { blankContext } from '../../testing/blank-canvas';

// Three PICs in name order; Zé has no temperature at all.
const inputs = {
  names: ['Bela Vista', 'Capão', 'Zé'],
  labels: ['10/02', '11/02', '12/02'],
  rain: [
    [1.25, null, 2],
    [0, 0, 0],
    [10, 20.5, null],
  ],
  solar: [
    [4321, 1000, null],
    [null, null, null],
    [1, 2, 3],
  ],
  temperature: [
    { min: [12.3, 0, 15.1], max: [30.1, 28, null] },
    { min: [-2.5, 3, null], max: [null, 9.96, 8] },
    { min: [null, null, null], max: [null, null, null] },
  ],
  humidity: [
    { min: [41, 38, null], max: [88, 90, 70] },
    { min: [50, null, null], max: [99, null, null] },
    { min: [20, null, null], max: [null, null, null] },
  ],
  pressure: [
    { min: [1012.3, 1011, null], max: [1015, 1016.2, null] },
    { min: [null, null, null], max: [null, null, null] },
    { min: [900, null, null], max: [910.05, null, null] },
  ],
} as unknown as ReportInputs;

describe('ReportChart text alternative', () => {
  // jsdom draws nothing: the chart gets no context and its redraw is skipped; the text is what is read here.
  beforeEach(() => {
    // Without a context Chart.js gives up drawing and logs an error, but dataset visibility can
    // still be switched, which is all the legend needs here.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // A legend tap ends in `chart.update()`, which has no context to work with here.
    vi.spyOn(Chart.prototype, 'update').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The spies sit on shared prototypes, so a leftover null context would reach the next suite.
  afterEach(() => vi.restoreAllMocks());

  const render = async (key: ChartKey, sensor: string) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ReportChart);
    fixture.componentRef.setInput('config', getDefaultChartObject(key, inputs));
    fixture.componentRef.setInput('legend', legendEntries(key, inputs));
    fixture.componentRef.setInput('label', sensor);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      // Read at call time, so the same handle shows the text as it stands after later taps.
      alternative: () => el.querySelector('canvas')!.getAttribute('aria-label'),
      tap: async (i: number) => {
        el.querySelectorAll<HTMLButtonElement>('.legend button')[i].click();
        await fixture.whenStable();
      },
    };
  };

  // Bars are summed with null as nothing: 1.25 + 2 = 3.25, read as 3,3, and a PIC with only nulls
  // gives 0. Bands take lowest minimum and highest maximum separately, even from days lacking the
  // other end, as Capão's -2.5 shows; with one side wholly null, like Zé's humidity, the PIC has
  // no data.
  it.each<[ChartKey, string, string]>([
    ['rain', 'Precipitação', 'Precipitação: Bela Vista: 3,3 mm; Capão: 0,0 mm; Zé: 30,5 mm'],
    ['solar', 'Luminosidade', 'Luminosidade: Bela Vista: 5.321 Wh/m²; Capão: 0 Wh/m²; Zé: 6 Wh/m²'],
    [
      'temperature',
      'Temperatura',
      'Temperatura: Bela Vista: mínima 0,0 °C, máxima 30,1 °C; Capão: mínima -2,5 °C, máxima 10,0 °C; Zé: sem dados',
    ],
    [
      'humidity',
      'Umidade rel. do ar',
      'Umidade rel. do ar: Bela Vista: mínima 38 %, máxima 90 %; Capão: mínima 50 %, máxima 99 %; Zé: sem dados',
    ],
    [
      'pressure',
      'Pressão atmosférica',
      'Pressão atmosférica: Bela Vista: mínima 1.011,0 mbar, máxima 1.016,2 mbar; Capão: sem dados; Zé: mínima 900,0 mbar, máxima 910,1 mbar',
    ],
  ])('%s gives each PIC its figures', async (key, sensor, text) => {
    expect((await render(key, sensor)).alternative()).toBe(text);
  });

  it('leaves out the PICs the legend hides, and says when none is shown', async () => {
    const chart = await render('temperature', 'Temperatura');
    await chart.tap(1);
    expect(chart.alternative()).toBe('Temperatura: Bela Vista: mínima 0,0 °C, máxima 30,1 °C; Zé: sem dados');
    await chart.tap(0);
    await chart.tap(2);
    expect(chart.alternative()).toBe('Temperatura: nenhuma PIC visível');
    // A second tap on the same entry shows it again.
    await chart.tap(1);
    expect(chart.alternative()).toBe('Temperatura: Capão: mínima -2,5 °C, máxima 10,0 °C');
  });
});

describe('ReportChart value labels', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws none while the chart is crowded, and the extremes once a legend tap leaves one series', async () => {
    let ctx: ReturnType<typeof blankContext> | undefined;
    // A plain function, since the mock needs the canvas as `this`; one context is kept so that all
    // texts land in one list.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return (ctx ??= blankContext(this)) as never;
    });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ReportChart);
    const config = getDefaultChartObject('rain', inputs);
    // jsdom lays nothing out: the canvas keeps its own 300 × 150 size
    config.options = { ...config.options, responsive: false };
    fixture.componentRef.setInput('config', config);
    fixture.componentRef.setInput('legend', legendEntries('rain', inputs));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const drawnAfter = async (taps: number[]) => {
      // Emptied in place, so the returned list is the live one: check it before the next call
      // clears it.
      ctx!.texts.length = 0;
      for (const i of taps) {
        el.querySelectorAll<HTMLButtonElement>('.legend button')[i].click();
        await fixture.whenStable();
      }
      return ctx!.texts;
    };
    // Zé holds the family's highest rain, 20.5; Bela Vista its lowest above zero, 1.25.
    expect(ctx!.texts).not.toContain('20.5');
    // Capão and Zé remain, still too many for labels.
    expect(await drawnAfter([0])).not.toContain('20.5');
    // Hiding Capão too leaves Zé alone.
    expect(await drawnAfter([1])).toContain('20.5');
    const crowded = await drawnAfter([0]);
    expect(crowded).not.toContain('20.5');
    expect(crowded).not.toContain('1.25');
    // Only Bela Vista is left; 1.25 is labelled because extremes come from the whole family,
    // hidden series included.
    expect(await drawnAfter([2])).toContain('1.25');
  });
});
