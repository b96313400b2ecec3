import { effect, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PicRecord } from '../data/client-model';
import { ForecastPageBase } from './forecast-page-base';

class Screen extends ForecastPageBase {}

describe('ForecastPageBase', () => {
  it('starts on a placeholder whose only field is an empty long-term area', () => {
    expect(new Screen().picSelecionado()).toEqual({ longTermForecastArea: [] });
    expect(() => new Screen().transformData()).not.toThrow();
  });

  it('prepares the selected record in place; the same prepared record set again is no change', () => {
    const screen = new Screen();
    const record: PicRecord = {
      picId: 1,
      name: 'Sede',
      visible: true,
      shortTermForecasts: [
        {
          day: '2026-05-10',
          rainProbability: 0,
          rainAverage: 0,
          rainMin: 0,
          rainMax: 0,
          rainLabel: 'NR',
          temperatureMax: 1,
          temperatureMin: 0,
        },
      ],
    };
    const seen: number[] = [];
    runInInjectionContext(TestBed.inject(Injector), () =>
      effect(() => seen.push(screen.picSelecionado().picId ?? 0)),
    );
    TestBed.tick();
    screen.picSelecionado.set(record);
    screen.transformData(new Date(2026, 4, 10));
    TestBed.tick();
    screen.picSelecionado.set(record);
    TestBed.tick();
    expect(seen).toEqual([0, 1]);
    expect(record.shortTermForecasts![0]).toMatchObject({ day: new Date(2026, 4, 10), isToday: true });
  });
});
