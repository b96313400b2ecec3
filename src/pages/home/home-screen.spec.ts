/*
 * Runs the home screen as a real component with faked platform services and checks what it puts on
 * the page. Each test hands a PIC to the screen, as a pager would, waits for rendering and reads
 * the elements, or reads the selection signal directly. The cases cover the opening day, empty or
 * damaged day lists, the rain alert, the delayed selection after a tap, and the tab bar and menu
 * settings made by the screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TabBarLayout } from '../../common/tab-bar-layout';
import { DailyForecast, PicRecord } from '../../data/client-model';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { HomeScreen } from './home-screen';

/**
 * Counts from the current date because the screen fixes its own today when it is created. setDate
 * carries the offset over month and year ends.
 */
const text = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const day = (offset: number, extra: Partial<DailyForecast> = {}): DailyForecast => ({
  day: text(offset),
  rainProbability: 30,
  rainAverage: 12,
  rainMin: 4,
  rainMax: 20,
  rainLabel: 'R',
  temperatureMax: 29.6,
  temperatureMin: 17.2,
  ...extra,
});
const pic = (picId: number, days: DailyForecast[], extra: Partial<PicRecord> = {}): PicRecord => ({
  picId,
  name: `PIC ${picId}`,
  visible: true,
  shortTermForecasts: days,
  ...extra,
});

describe('HomeScreen', () => {
  let fakes: PlatformFakes;
  let fixture: ComponentFixture<HomeScreen>;
  let screen: HomeScreen;
  let el: HTMLElement;
  // Without zones nothing refreshes the page by itself in time for a check, so this has to be
  // awaited after a change and before reading elements.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Template line breaks and indentation would otherwise end up in the compared texts.
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());

  beforeEach(async () => {
    // New fakes for each test keep lifecycle events of one from reaching the next; the reference
    // is kept so that a test can raise them itself.
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideHttpClient(),
        ...providePlatformFakes(fakes),
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => undefined) } },
      ],
    });
    fixture = TestBed.createComponent(HomeScreen);
    screen = fixture.componentInstance;
    el = fixture.nativeElement;
    await render();
  });

  // Destroying the screen also clears a tap timer that is still waiting.
  afterEach(() => fixture.destroy());

  it('opens on today of a list that starts two days before, and shows its cards and detail', async () => {
    // Two of the four days are past, so two cards remain and the third entry becomes the opening
    // day.
    screen.setPicSelecionado(
      pic(1, [day(-2), day(-1), day(0), day(1, { rainLabel: 'NR', rainProbability: 5 })]),
    );
    await render();
    expect(texts('app-day-card .weekday')).toEqual([
      'hoje',
      expect.stringMatching(/^(dom|seg|ter|qua|qui|sex|sáb)$/),
    ]);
    // Rebuilds dd/MM from the yyyy-MM-dd text: characters 8 to 9 are the day, 5 to 6 the month.
    expect(texts('app-day-card .date')).toEqual([
      text(0).slice(8, 10) + '/' + text(0).slice(5, 7),
      expect.stringMatching(/^\d\d\/\d\d$/),
    ]);
    // The "máx." and "mín." prefixes are the screen-reader texts inside the same elements. Cards
    // round 29.6 to 30, while the detail below keeps 29,6.
    expect(texts('app-day-card .max, app-day-card .min')).toEqual(['máx. 30°', 'mín. 17°', 'máx. 30°', 'mín. 17°']);
    expect(el.querySelector('app-day-card.selected .weekday')!.textContent).toBe('hoje');
    expect(texts('app-day-detail .temperature .value')).toEqual(['29,6°', '17,2°']);
    expect(texts('app-day-detail .status')).toEqual(['Probabilidade de precipitação de 30%']);
  });

  it.each([
    // what, the PIC's daily forecasts
    ['whose days all lie before today', [day(-3), day(-1)]],
    ['whose daily forecasts are an object', { 0: day(0) }],
    ['whose daily forecasts are a text', 'dias'],
    ['whose days are null entries', [null, null]],
  ])('shows no day of a PIC %s, and says the forecast is unavailable', async (_what, days) => {
    // Setting both rain flags shows that the alert stays away for lack of a day, not for lack of
    // rain.
    screen.setPicSelecionado(pic(1, days as never, { isToday: true, rainedToday: true }));
    await render();
    expect(el.querySelectorAll('app-day-card, app-day-detail, .rained-alert').length).toBe(0);
    expect(texts('.no-days')).toEqual(['Previsão dos próximos dias indisponível.']);
  });

  // The message must tell a PIC without days from a screen that has not received one yet.
  it('says nothing is unavailable before the first PIC arrives', () => {
    expect(el.querySelector('.no-days')).toBeNull();
  });

  it('shows the rained-today alert for a dry today with rain observed, not when rain was likely anyway', async () => {
    const rained = { isToday: true, rainedToday: true };
    // At 69% the rain was not yet likely enough to suppress the alert; the second PIC sits exactly
    // on the 70% limit.
    screen.setPicSelecionado(pic(1, [day(0, { rainLabel: 'NR', rainProbability: 69 })], rained));
    await render();
    expect(texts('.rained-alert p')).toEqual([
      'Alerta de chuva',
      'Chuva observada hoje na sua fazenda.',
      'Acesse o Histórico para mais detalhes.',
    ]);
    screen.setPicSelecionado(pic(2, [day(0, { rainLabel: 'U', rainProbability: 70 })], rained));
    await render();
    expect(el.querySelector('.rained-alert')).toBeNull();
  });

  it('selects a tapped day 200 ms later, unless another PIC arrives first', async () => {
    // Switched on only after the screen has been created and rendered, so that just the tap delay
    // runs on the controlled clock.
    vi.useFakeTimers();
    try {
      const first = pic(1, [day(0), day(1, { rainMax: 33 })]);
      screen.setPicSelecionado(first);
      await render();
      el.querySelectorAll<HTMLButtonElement>('app-day-card button')[1].click();
      // Right after the click the old selection must still stand; it changes when the full 200 ms
      // have passed.
      expect(screen.itemSelecionado()).toBe(first.shortTermForecasts![0]);
      await vi.advanceTimersByTimeAsync(200);
      expect(screen.itemSelecionado()).toBe(first.shortTermForecasts![1]);

      // This tap is left pending on purpose: the next PIC arrives before its 200 ms are over and
      // has to cancel it.
      el.querySelectorAll<HTMLButtonElement>('app-day-card button')[0].click();
      const second = pic(2, [day(0), day(1)]);
      screen.setPicSelecionado(second);
      await vi.advanceTimersByTimeAsync(400);
      // Both lists open on an equal-looking today, so only the identity check with toBe can tell
      // the new PIC's day from the old one's. The 400 ms waited are twice the delay, enough for a
      // surviving timer to fire.
      expect(screen.itemSelecionado()).toBe(second.shortTermForecasts![0]);
    } finally {
      // Must run even when an expectation fails, or the following tests would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('hides the tab buttons of positions 5, 6 and 7 once the platform is ready', async () => {
    const layout = TestBed.inject(TabBarLayout);
    expect([...layout.hiddenButtons()]).toEqual([]);
    fakes.lifecycle.emitReady();
    // The buttons are hidden in a promise callback after the ready event, so the result is not
    // there at once.
    await vi.waitFor(() => expect([...layout.hiddenButtons()]).toEqual([5, 6, 7]));
  });

  it('has its pager switch off the side-menu swipe on entering', () => {
    // Checks the value the screen's template passes to the pager, not the call to the menu itself.
    const pager = fixture.debugElement.query(By.directive(PicPager)).componentInstance as PicPager;
    expect(pager.menuSwipe()).toBe(false);
  });
});
