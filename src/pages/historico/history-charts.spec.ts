/*
 * Mounts the day's charts on a canvas without a context and checks what surrounds the drawing:
 * scroll listeners, spoken labels and element ids. One small fixture day goes through
 * GraphicsBySelectedDate and dayEntries to make the two required inputs. Inputs are set first and
 * whenStable is awaited before the page is read, because rendering and the effects after it run
 * later than setInput.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PeriodEntry } from '../../data/station-readings';
import { GraphicsBySelectedDate } from './day-charts';
import { dayEntries } from './day-entries';
import { HistoryCharts } from './history-charts';
import { ALL_SENSORS } from './test-sensors';

/**
 * A dry day with a single reading of 20 degrees, so minimum and maximum coincide; the expected
 * texts below follow from these figures.
 */
const day: PeriodEntry = {
  value: '2026-05-10',
  unit: 'DAYS',
  rain: 0,
  subUnits: [{ value: '2026-05-10T10:00', unit: 'HOURS', subUnits: [{ value: '2026-05-10T10:00', unit: 'MINUTES', temperatureInst: 20 }] }],
};
const sensors = ALL_SENSORS;

describe('HistoryCharts', () => {
  // jsdom draws nothing: the charts get no context, the listeners are what is counted here.
  beforeEach(() => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
  // The spies sit on shared DOM prototypes and on console, so they would leak into later tests if
  // they were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('entering and leaving many times leaves one scroll listener per container while shown, none after', async () => {
    // Keeps the scroll handlers by element. A Set counts the same function once, as the DOM does
    // when it is registered twice with the same options.
    const attached = new Map<EventTarget, Set<unknown>>();
    // This stands in for the real method and does not call it, so no HTML element truly gets a
    // listener in this test; the handlers are just recorded.
    vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLElement, type, fn) {
      if (type === 'scroll') (attached.get(this) ?? attached.set(this, new Set()).get(this)!).add(fn);
    });
    // Removal works by function identity: taking off a different function than the one added
    // leaves the count at 1 and fails the test.
    vi.spyOn(HTMLElement.prototype, 'removeEventListener').mockImplementation(function (this: HTMLElement, type, fn) {
      if (type === 'scroll') attached.get(this)?.delete(fn);
    });
    // chart.js reports a canvas without a context through console.error, which would flood the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HistoryCharts);
    fixture.componentRef.setInput('charts', GraphicsBySelectedDate(day, sensors));
    fixture.componentRef.setInput('entry', dayEntries([day])[0]);
    // Queried anew at each call, since sections can leave the page between two counts.
    const containers = () => [...fixture.nativeElement.querySelectorAll('.chart-container')] as HTMLElement[];
    const counts = () => containers().map((c) => attached.get(c)?.size ?? 0);
    // Repeated rounds let leftovers add up: a handler that outlived one round would still be in
    // its Set at the next count.
    for (let i = 0; i < 5; i++) {
      fixture.componentRef.setInput('active', true);
      await fixture.whenStable();
      expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);
      fixture.componentRef.setInput('active', false);
      await fixture.whenStable();
      expect(counts()).toEqual([0, 0, 0, 0, 0, 0]);
    }
    // A day without wind drops its section: the others keep exactly one listener.
    fixture.componentRef.setInput('active', true);
    fixture.componentRef.setInput('charts', GraphicsBySelectedDate(day, { ...sensors, hasWindSensor: false }));
    await fixture.whenStable();
    // The wind container is gone and the list has changed, so the component removes its old
    // listeners and attaches new ones to the five that remain.
    expect(counts()).toEqual([1, 1, 1, 1, 1]);
    expect(fixture.nativeElement.querySelector('[data-chart="GraficoVento"]')).toBeNull();
  });

  it('tells a screen reader each chart\'s figures and the hours of its extremes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HistoryCharts);
    fixture.componentRef.setInput('charts', GraphicsBySelectedDate(day, sensors));
    fixture.componentRef.setInput('entry', dayEntries([day])[0]);
    await fixture.whenStable();
    const label = (id: string) => fixture.nativeElement.querySelector(`[data-chart="${id}"]`).getAttribute('aria-label');
    // The reading stamped 10:00 is spoken as 11h, and being the only one it is both extremes.
    expect(label('GraficoTemperatura')).toBe('Temperatura: mínima 20,0 ºC às 11h, máxima 20,0 ºC às 11h');
    expect(label('GraficoPrecipitacao')).toBe('Precipitação do dia: 0 mm; sem chuva');
    // querySelector returns the first match, here the rain figures; a rain of exactly 0 prints
    // without a decimal.
    expect(fixture.nativeElement.querySelector('.figures').textContent.trim()).toBe('0 mm');
  });

  // The screen can stand in its own tab and under the home tab at once, both in the page.
  it('two instances write no id twice, and each section is labelled by its own heading', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const hosts = [TestBed.createComponent(HistoryCharts), TestBed.createComponent(HistoryCharts)].map((fixture) => {
      fixture.componentRef.setInput('charts', GraphicsBySelectedDate(day, sensors));
      fixture.componentRef.setInput('entry', dayEntries([day])[0]);
      return fixture;
    });
    await Promise.all(hosts.map((f) => f.whenStable()));
    // Both in one page, as the tabs hold them; ids resolve through the document.
    const elements = hosts.map((f) => document.body.appendChild(f.nativeElement as HTMLElement));
    const ids = elements.flatMap((el) => [...el.querySelectorAll('[id]')].map((n) => n.id));
    // An empty list would pass the uniqueness check below without proving anything.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    for (const el of elements) {
      const sections = [...el.querySelectorAll('section[aria-labelledby]')];
      expect(sections).toHaveLength(6);
      for (const section of sections) {
        // getElementById returns the first match in the document, so with a repeated id the second
        // instance would find the heading of the first and fail the containment check.
        const heading = document.getElementById(section.getAttribute('aria-labelledby')!);
        expect(heading && section.contains(heading)).toBe(true);
      }
    }
    expect(document.getElementById(elements[1].querySelector('section')!.getAttribute('aria-labelledby')!)!.textContent).toBe(
      'Precipitação',
    );
    // Both hosts were put into the body by hand; taking them out keeps their ids from meeting
    // those of later tests.
    elements.forEach((el) => el.remove());
  });
});
