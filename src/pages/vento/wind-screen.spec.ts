/*
 * Drives the wind screen through Angular's test bed, with the HTTP backend, storage, network and
 * session helpers replaced by fakes, and checks what is drawn. A test selects a PIC, answers or
 * refuses its request and then waits for the cards, since loading and rendering finish
 * asynchronously. The clock is fixed, so "today" and the period of the hour are the same on any
 * run. The tests share the mocks for the session and the loading notice, whose recorded calls are
 * cleared before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AwsUtil } from '../../auth/session/aws-util';
import { CognitoUtil } from '../../auth/session/cognito-util';
import { HttpComponent, NoStoredToken } from '../../auth/headers/http-component';
import { SsoService } from '../../auth/sso/sso-service';
import { AlertService } from '../../common/alert-service';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { WindScreen } from './wind-screen';

// Thursday 24 December 2026 at 07:30, local time.
const NOW = new Date(2026, 11, 24, 7, 30);
/**
 * The Date constructor carries the offset over month and year ends: offset 8 asks for 32 December
 * and gives "2027-01-01".
 */
const dayText = (offset: number) => {
  const d = new Date(2026, 11, 24 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Hour 24 wraps to "00", so the period starting at 21 is sent as "21" to "00".
 */
const hh = (h: number) => String(h % 24).padStart(2, '0');
/** Days of eight periods each, the gust of a period telling its day and hour apart. */
const answer = (offsets: number[], speed = 2) => ({
  picId: 1,
  windForecasts: offsets.flatMap((o) =>
    [21, 18, 15, 12, 9, 6, 3, 0].map((h) => ({
      day: dayText(o),
      startPeriod: hh(h),
      finishPeriod: hh(h + 3),
      speed,
      gust: 3 + o,
      cloudCover: 20 + h,
      direction: h * 10,
      relativeHumidity: 55,
      predominantDirection: 'N',
    })),
  ),
});
const pic = (picId: number): PicRecord => ({ picId, name: `PIC ${picId}`, visible: true });

describe('WindScreen', () => {
  let fakes: PlatformFakes;
  let fixture: ComponentFixture<WindScreen>;
  let screen: WindScreen;
  let http: HttpTestingController;
  const aws = { initAwsService: vi.fn(async () => true) };
  const loading = { showLoading: vi.fn(async () => async () => undefined) };
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  // Gives the position of the pressed button among all that match, or -1 when none is pressed.
  const pressed = (selector: string) =>
    [...el().querySelectorAll(`${selector} button`)].findIndex((b) => b.getAttribute('aria-pressed') === 'true');
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // expectOne throws until the request has gone out, so it is retried. A match is also taken off
  // the open list, which lets a second call for the same PIC wait for a repeated request.
  const windRequest = (picId: number) =>
    vi.waitFor(() => http.expectOne((r) => r.url.endsWith(`/wind/${picId}`)));
  // Renders again on each try, because a load that ends between tries changes signals that reach
  // the DOM with the next render.
  const shows = (selector: string, count: number) =>
    vi.waitFor(async () => {
      await render();
      expect(el().querySelectorAll(selector)).toHaveLength(count);
    });

  beforeEach(async () => {
    // Just Date is faked: real timers keep running, and the waits and rendering of these tests
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Clears the recorded calls but leaves the implementations given to vi.fn, so call counts
    // start at zero in each test.
    vi.clearAllMocks();
    fakes = createPlatformFakes();
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'token' });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatformFakes(fakes),
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => undefined) } },
        { provide: AlertService, useValue: loading },
        { provide: AwsUtil, useValue: aws },
        { provide: SsoService, useValue: { refreshToken: vi.fn(async () => undefined) } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: CognitoUtil, useValue: { getCurrentUser: () => null } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WindScreen);
    screen = fixture.componentInstance;
    // The pager is a required view query of the screen, so it can be read only after a first
    // render.
    await render();
  });

  afterEach(() => {
    // Destroying the screen makes a load still pending stop at its next check instead of writing
    // to the view.
    fixture.destroy();
    vi.useRealTimers();
  });

  it("shows today's cards and the period of the hour, stores the answer as received, and follows taps", async () => {
    // Yesterday is sent too and must be dropped, which leaves three cards out of four days.
    const sent = answer([-1, 0, 1, 2]);
    screen.setPicSelecionado(pic(1));
    (await windRequest(1)).flush(sent);
    await shows('app-wind-day-card', 3);
    expect(loading.showLoading).toHaveBeenCalledWith('Carregando...', { passive: true });
    expect(fakes.recordStore.data.get('wind1')).toEqual(sent);
    expect(texts('app-wind-day-card .weekday')).toEqual(['Hoje', 'Sex', 'Sáb']);
    expect(pressed('app-wind-day-card')).toBe(0);
    // 07:30 lies in "06" to "09"
    expect(pressed('app-wind-period')).toBe(2);
    // The periods were sent latest first; sorted by start hour, index 2 is the one from 06.
    expect(texts('app-wind-period .time')[2]).toBe('06h ~ 09h');
    expect(el().querySelector('wind-arrow')!.getAttribute('aria-label')).toBe('Vento de nordeste (60°)');

    // the third day keeps the period: its gust tells the day
    (el().querySelectorAll('app-wind-day-card button')[2] as HTMLElement).click();
    await render();
    expect(pressed('app-wind-day-card')).toBe(2);
    expect(pressed('app-wind-period')).toBe(2);
    // Worked out for offset 2 at 06h: 2 m/s is 7.2, shown as 7 km/h; the gust is 3 + 2 = 5 m/s, or
    // 18 km/h; the cover is 20 + 6 = 26 %.
    expect(el().querySelectorAll('app-wind-period button')[2].getAttribute('aria-label')).toBe(
      '06h ~ 09h: vento 7 km/h, umidade relativa do ar 55 %, rajada 18 km/h, cobertura de nuvens 26 %',
    );
    (el().querySelectorAll('app-wind-period button')[7] as HTMLElement).click();
    await render();
    expect(pressed('app-wind-period')).toBe(7);
    expect(el().querySelector('wind-arrow')!.getAttribute('aria-label')).toBe('Vento de sudoeste (210°)');
  });

  it('shows the stored copy when the request fails, and says so when nothing is stored', async () => {
    fakes.recordStore.data.set('wind1', answer([0], 1.25));
    screen.setPicSelecionado(pic(1));
    (await windRequest(1)).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await shows('app-wind-day-card', 1);
    // 1.25 m/s is exactly 4.5 km/h, and halves round up.
    expect(texts('app-wind-period strong')[0]).toBe('5 km/h');

    screen.setPicSelecionado(pic(2));
    (await windRequest(2)).flush('down', { status: 500, statusText: 'Internal Server Error' });
    await vi.waitFor(async () => {
      await render();
      expect(texts('.hint')).toEqual(['Previsão de vento indisponível para este PIC no momento.']);
    });
    // The days of PIC 1 were still held, hidden as stale, during this load; a load that brings
    // nothing for PIC 2 must clear them.
    expect(el().querySelectorAll('app-wind-day-card')).toHaveLength(0);
  });

  it('offline sends nothing, marks the PIC and shows no data, not even a stored copy', async () => {
    fakes.recordStore.data.set('wind1', answer([0]));
    fakes.network.setOnline(false);
    // The same object goes to the service and the screen, as the offline mark is read back from
    // it.
    const selected = pic(1);
    await TestBed.inject(PicService).changePicSelecionado(selected);
    screen.setPicSelecionado(selected);
    await vi.waitFor(() => expect(selected.semConexao).toBe(true));
    expect(TestBed.inject(PicService).semConexao()).toBe(true);
    await render();
    http.expectNone(() => true);
    expect(el().querySelectorAll('app-wind-day-card')).toHaveLength(0);
  });

  // A token wait that runs out is a failed request: it must reach the screen, not the global handler.
  it.each([
    { online: true, shows: 'the stored copy', days: 1 },
    { online: false, shows: 'the offline notice alone', days: 0 },
  ])('a token wait that runs out shows $shows, with no request', async ({ online, days }) => {
    fakes.recordStore.data.set('wind1', answer([0]));
    fakes.network.setOnline(online);
    vi.spyOn(TestBed.inject(HttpComponent), 'getHeader').mockRejectedValue(new NoStoredToken());
    const selected = pic(1);
    await TestBed.inject(PicService).changePicSelecionado(selected);
    screen.setPicSelecionado(selected);
    // Offline expects zero cards, which is already true before the load ends, so the wait is on
    // the offline mark instead.
    if (online) await shows('app-wind-day-card', days);
    else await vi.waitFor(() => expect(selected.semConexao).toBe(true));
    await render();
    expect(el().querySelectorAll('app-wind-day-card')).toHaveLength(days);
    http.expectNone(() => true);
  });

  it("hides the last PIC's days while the next loads, and shows only the answer of the PIC selected last", async () => {
    screen.setPicSelecionado(pic(1));
    (await windRequest(1)).flush(answer([0, 1, 2]));
    await shows('app-wind-day-card', 3);
    screen.setPicSelecionado(pic(2));
    // Held back unanswered until PIC 3 has been shown.
    const late = await windRequest(2);
    await render();
    expect(el().querySelector('section.days')!.classList).toContain('stale');
    expect(el().querySelector('wind-arrow')).toBeNull();

    screen.setPicSelecionado(pic(3));
    (await windRequest(3)).flush(answer([0, 1]));
    await shows('app-wind-day-card', 2);
    expect(el().querySelector('section.days')!.classList).not.toContain('stale');
    // Four days would replace the two on screen if this answer got through; its load number is no
    // longer the latest, so it is dropped.
    late.flush(answer([0, 1, 2, 3]));
    await render();
    await render();
    expect(el().querySelectorAll('app-wind-day-card')).toHaveLength(2);
  });

  it('renews the session once after "Token Expired!" and shows the answer sent again', async () => {
    screen.setPicSelecionado(pic(1));
    (await windRequest(1)).flush('', { status: 401, statusText: 'Token Expired!' });
    // This is the request sent again after the 401, not the one already answered.
    (await windRequest(1)).flush(answer([0]));
    await shows('app-wind-day-card', 1);
    expect(aws.initAwsService).toHaveBeenCalledTimes(1);
  });

  it('without today shows the cards with no day chosen until one is tapped', async () => {
    screen.setPicSelecionado(pic(1));
    (await windRequest(1)).flush(answer([1, 2]));
    await shows('app-wind-day-card', 2);
    // With no today in the answer, no day is selected and the period index stays at 0, which is
    // why the tap below shows the first period.
    expect(pressed('app-wind-day-card')).toBe(-1);
    expect(el().querySelector('wind-arrow')).toBeNull();
    expect(texts('.hint')).toEqual(['Toque em um dia para ver seus períodos.']);
    (el().querySelectorAll('app-wind-day-card button')[1] as HTMLElement).click();
    await render();
    expect(pressed('app-wind-period')).toBe(0);
  });
});
