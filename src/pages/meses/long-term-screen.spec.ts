/*
 * Renders the long-term screen with faked platform services and reads the result from the drawn
 * chart. A PIC list is handed to the real PicService, a PIC is selected through it, and the screen
 * is expected to follow; the cases then look at month names, totals and SVG markup. Test months
 * are built relative to the system date, so past and coming months keep their place whenever the
 * tests run.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MonthlyForecast, PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { createPlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { LongTermScreen } from './long-term-screen';

/** Months from `offset` months around the current one, with a maximum of `max` mm. */
const monthsFrom = (offset: number, n: number, max: number): MonthlyForecast[] => {
  const now = new Date();
  return Array.from({ length: n }, (_, i) => {
    // Date carries months across the year: in January an offset of -2 gives November of the year
    // before.
    const d = new Date(now.getFullYear(), now.getMonth() + offset + i, 1);
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
    return { month: text, rainMin: 10, rainMax: max, rainHistoricalAverage: 40, rain1YearAgo: 20, rain2YearsAgo: 20, rain3YearsAgo: 20, rain4YearsAgo: 20, rain5YearsAgo: 20 };
  });
};
/**
 * With null the record gets no long-term area at all, which differs from an area with an empty
 * list.
 */
const pic = (picId: number, months: MonthlyForecast[] | null): PicRecord => ({
  picId,
  name: `PIC ${picId}`,
  visible: true,
  longTermForecastArea: months === null ? undefined : { longTermForecasts: months },
});

describe('LongTermScreen', () => {
  let fixture: ComponentFixture<LongTermScreen>;
  let service: PicService;
  const el = () => fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The service's promise comes first and rendering second, so that the assertions read the chart
  // of the new PIC.
  const select = async (p: PicRecord) => {
    await service.changePicSelecionado(p);
    await render();
  };
  const monthNames = () => [...el().querySelectorAll('longterm-chart .months text')].map((t) => t.textContent);

  beforeEach(async () => {
    // The sizes are stubbed on the prototype before the screen is created, so elements it makes
    // later report them too and the drawing does not depend on the test environment's layout.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(180);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 2280, height: 320 } as DOMRect);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), ...providePlatformFakes(createPlatformFakes())],
    });
    service = TestBed.inject(PicService);
    fixture = TestBed.createComponent(LongTermScreen);
    await render();
  });

  afterEach(() => {
    fixture.destroy();
    // Without this the stubbed prototype sizes would outlast the case.
    vi.restoreAllMocks();
  });

  it('draws the announced PIC from the current month on, at most six, and follows a new PIC', async () => {
    const eight = pic(1, monthsFrom(-2, 8, 100));
    const past = pic(2, monthsFrom(-4, 3, 300));
    const bare = pic(3, null);
    await service.updatePicLista({ clientId: 1, pics: [eight, past, bare] });

    await select(eight);
    // Eight months starting two before the current one lose those two, which leaves six.
    expect(monthNames()).toHaveLength(6);
    expect(el().querySelectorAll('longterm-chart .forecast rect')).toHaveLength(2 * 5);
    // The six shown months add up: 6 × 10 mm at least and 6 × 100 mm at most.
    expect(el().querySelector('longterm-chart .total')!.textContent).toBe('≈60 a 600 mm');
    // The record's own months were kept whole and prepared in place.
    const area = eight.longTermForecastArea as { longTermForecasts: MonthlyForecast[] };
    // The leading months are removed from a list of copies, so the record still holds all eight.
    expect(area.longTermForecasts).toHaveLength(8);
    expect(area.longTermForecasts[0].month).toBeInstanceOf(Date);

    // Its months run from four to two before the current one, so none is left to draw.
    await select(past);
    expect(monthNames()).toEqual([]);
    expect(el().querySelector('longterm-chart .total')!.textContent).toBe('≈0 a 0 mm');

    await select(bare);
    // A record without an area still gets a list, an empty one, rather than undefined.
    expect(bare['longTermForecasts']).toEqual([]);
    expect(el().querySelector('longterm-chart .total')!.textContent).toBe('≈0 a 0 mm');
  });

  it('draws the same PIC the same way a second time, with its months already dates', async () => {
    const six = pic(1, monthsFrom(0, 6, 80));
    await service.updatePicLista({ clientId: 1, pics: [six] });
    await select(six);
    const drawn = el().querySelector('longterm-chart svg')!.outerHTML;
    await select(six);
    expect(el().querySelector('longterm-chart svg')!.outerHTML).toBe(drawn);
  });
});
