/*
 * Drives the distribution screen through the PIC service, as a selection in the running app would,
 * and reads the outcome from the rendered DOM. The cases cover the empty start, the switch between
 * chart and notice, and the repeated selection of one PIC. Each test gets a new fixture, while the
 * faked element sizes sit on the shared prototype until they are restored.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular/menu-controller';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { createPlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { DistributionScreen } from './distribution-screen';

/**
 * Each number in the list is the rain of one seven-day period, the first starting on 5 March 2026;
 * null stands for a record without any long-term area. The short-term day is left as text, so that
 * a test can see the preparation turn it into a Date.
 */
const pic = (picId: number, weeks: number[] | null): PicRecord => ({
  picId,
  name: `PIC ${picId}`,
  visible: true,
  shortTermForecasts: [{ day: '2026-03-05', rainProbability: 10, rainAverage: 0, rainMin: 0, rainMax: 0, rainLabel: 'NR', temperatureMax: 30, temperatureMin: 18 }],
  longTermForecastArea:
    weeks === null
      ? null
      : {
          midTermForecast: {
            daysDistribution: weeks.map((rain, i) => ({
              rain,
              startDate: new Date(Date.UTC(2026, 2, 5 + 7 * i)).toISOString(),
              endDate: new Date(Date.UTC(2026, 2, 12 + 7 * i)).toISOString(),
            })),
          },
        },
});

describe('DistributionScreen', () => {
  let fixture: ComponentFixture<DistributionScreen>;
  let service: PicService;
  const menu = { swipeGesture: vi.fn(async () => undefined) };
  const el = () => fixture.nativeElement as HTMLElement;
  // Without zones nothing triggers change detection by itself, so each step renders explicitly and
  // then waits for pending work.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The screen's own setter is not called here, so the tests also cover the way from the service
  // to the screen.
  const select = async (p: PicRecord) => {
    await service.changePicSelecionado(p);
    await render();
  };

  beforeEach(async () => {
    // jsdom lays nothing out: a phone-sized box for the slides and the chart.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(180);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 412, height: 420 } as DOMRect);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        ...providePlatformFakes(createPlatformFakes()),
        { provide: MenuController, useValue: menu },
      ],
    });
    service = TestBed.inject(PicService);
    fixture = TestBed.createComponent(DistributionScreen);
    // Rendered with no PIC chosen, which is the state the first test looks at.
    await render();
  });

  afterEach(() => {
    fixture.destroy();
    // The size spies replace getters on HTMLElement's prototype and would otherwise reach beyond
    // this test.
    vi.restoreAllMocks();
  });

  it('shows neither chart nor notice before the first PIC', () => {
    expect(el().querySelector('midterm-chart, .notice')).toBeNull();
  });

  it('swaps chart and notice as PICs with four and three weeks are chosen, and back', async () => {
    const four = pic(1, [12, 30, 0, 7]);
    const three = pic(2, [5, 5, 5]);
    const none = pic(3, null);
    await service.updatePicLista({ clientId: 1, pics: [four, three, none] });
    await select(four);
    // 12 + 30 + 0 + 7 = 49.
    expect(el().querySelector('midterm-chart .total')!.textContent).toBe('≈49 mm');
    // The week with 0 mm keeps its rect, so there are four and not three.
    expect(el().querySelectorAll('midterm-chart .bars rect')).toHaveLength(4);
    expect(el().querySelector('.notice')).toBeNull();
    // The screen writes this flag on the very object that was passed in, not on a copy.
    expect(four['hasInstantMidTerm']).toBe(true);

    // Three weeks are not more than three, so the notice takes the chart's place.
    await select(three);
    expect(el().querySelector('midterm-chart')).toBeNull();
    expect(el().querySelector('.notice')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Previsão de distribuição de chuva indisponível.');
    expect(three['hasInstantMidTerm']).toBe(false);

    await select(none);
    expect(el().querySelector('.notice')).not.toBeNull();

    // Going back shows that an earlier notice leaves nothing behind that would keep the chart
    // away.
    await select(four);
    expect(el().querySelectorAll('midterm-chart .bars rect')).toHaveLength(4);
  });

  it('prepares the shared record, and the same PIC again changes nothing', async () => {
    const four = pic(1, [1, 2, 3, 4]);
    await service.updatePicLista({ clientId: 1, pics: [four] });
    await select(four);
    const day = four.shortTermForecasts![0].day;
    expect(day).toBeInstanceOf(Date);
    const drawn = el().querySelector('midterm-chart svg')!.outerHTML;

    await select(four);
    // Compares identity, not value: preparing again must keep the same Date object rather than
    // build an equal one.
    expect(four.shortTermForecasts![0].day).toBe(day);
    expect(el().querySelector('midterm-chart svg')!.outerHTML).toBe(drawn);
  });

  it('has its pager switch off the side-menu swipe on entering', () => {
    const pager = fixture.debugElement.query(By.directive(PicPager)).componentInstance as PicPager;
    expect(pager.menuSwipe()).toBe(false);
  });
});
