/*
 * Checks that the base class marks today by the local calendar of the injected clock when the
 * caller passes no reference day.
 */
import { TestBed } from '@angular/core/testing';
import { Injectable } from '@angular/core';
import { PicRecord } from '../data/client-model';
import { FixedClock, provideFixedClock } from '../testing/fixed-clock';
import { ForecastPageBase } from './forecast-page-base';

/**
 * The base is abstract and injects its clock, so the test needs a concrete subclass created by the
 * injector.
 */
@Injectable()
class Screen extends ForecastPageBase {}

describe('ForecastPageBase', () => {
  it('takes the clock\'s today as the reference day when none is given', () => {
    // 23:30 in São Paulo is already the next day through UTC
    const clock = new FixedClock(new Date(2026, 11, 31, 23, 30).getTime());
    TestBed.configureTestingModule({ providers: [Screen, provideFixedClock(clock)] });
    const screen = TestBed.inject(Screen);
    const days = ['2026-12-30', '2026-12-31', '2027-01-01'].map((day) => ({ day }));
    screen.picSelecionado.set({ picId: 1, shortTermForecasts: days } as unknown as PicRecord);
    screen.transformData();
    // Reading the date through UTC would mark the third day instead of the second.
    expect(screen.picSelecionado().shortTermForecasts!.map((d) => d.isToday)).toEqual([false, true, false]);
  });
});
