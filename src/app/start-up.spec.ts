import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../common/alert-service';
import { NotificationService } from '../data/notification-service';
import { environment } from '../environments/environment';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { AuthServices } from './auth-services';
import { LoadingRoot } from './loading/loading-root';
import { SignedInScreens } from './signed-in-screens';
import { SCREENS } from '../common/screen-paths';
import { SESSION_ENDED_TITLE, SESSION_EXPIRED } from '../auth/session/session-messages';
import { SideMenu } from '../common/side-menu';
import { FirstScreen } from './first-screen';
import { FIRST_OPEN_MS, StartUp } from './start-up';

describe('StartUp', () => {
  let fakes: PlatformFakes;
  let startUp: StartUp;
  let firstScreen: FirstScreen;
  const nav = {
    navigateRoot: vi.fn(async (..._a: unknown[]) => true),
    navigateForward: vi.fn(async (..._a: unknown[]) => true),
  };
  const aws = { initAwsService: vi.fn(async () => false) };
  const sso = { refreshToken: vi.fn(async () => undefined) };
  const loadingRoot = { open: vi.fn(async () => true) };
  const notifications = { start: vi.fn(async () => undefined) };
  const screens = { preload: vi.fn(), drop: vi.fn(), waitEnded: vi.fn() };
  const authPreload = vi.fn();
  /** The user pool and single-sign-on services asked for, each loading its code. */
  const authLoads = new Set<string>();
  const alerts = { preload: vi.fn(), alert: vi.fn(async (..._a: unknown[]) => undefined) };
  let poolRefused = false;
  let poolUser: object | null = null;
  const POOL_USER_KEY = `CognitoIdentityServiceProvider.${environment.appClientId}.LastAuthUser`;
  /** A user pool session left by an earlier run (valid or not: the check decides). */
  const storePoolUser = () => fakes.stringStore.setItem(POOL_USER_KEY, 'ana-sub');

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
    vi.clearAllMocks();
    authLoads.clear();
    poolUser = { name: 'ana' };
    poolRefused = false;
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        { provide: NavController, useValue: nav },
        {
          provide: AuthServices,
          useValue: {
            aws: async () => (authLoads.add('aws'), aws),
            sso: async () => (authLoads.add('sso'), sso),
            cognito: async () => (
              authLoads.add('cognito'), { getCurrentUser: () => poolUser, sessionRefused: () => poolRefused }
            ),
            preload: authPreload,
          },
        },
        { provide: AlertService, useValue: alerts },
        { provide: LoadingRoot, useValue: loadingRoot },
        { provide: NotificationService, useValue: notifications },
        { provide: SignedInScreens, useValue: screens },
      ],
    });
    startUp = TestBed.inject(StartUp);
    firstScreen = TestBed.inject(FirstScreen);
  });
  afterEach(() => vi.useRealTimers());

  const roots = () => nav.navigateRoot.mock.calls.map((c) => c[0]);

  it.each([
    // user pool session valid, single sign-on refresh succeeds, first screen
    [true, false, SCREENS.loading],
    [false, true, SCREENS.loading],
    [false, false, SCREENS.tutorial],
  ])('session %s, single sign-on %s: %s after the first second', async (signedIn, ssoOk, screen) => {
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'expired' });
    storePoolUser();
    aws.initAwsService.mockResolvedValue(signedIn);
    if (ssoOk) sso.refreshToken.mockResolvedValue(undefined);
    else sso.refreshToken.mockRejectedValue(new Error('Não foi possível autenticar o usuário'));
    startUp.onReady();
    expect(fakes.shell.calls).toContain('orientation:portrait');
    expect(notifications.start).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS - 1);
    expect(aws.initAwsService).not.toHaveBeenCalled();
    // a stored session's screens, the code that checks it and the alerts download during the wait
    expect(screens.preload).toHaveBeenCalled();
    expect(authPreload).toHaveBeenCalled();
    expect(alerts.preload).toHaveBeenCalled();
    expect(firstScreen.shown()).toBe(false);
    // the work ahead goes on until the wait is over
    expect(screens.waitEnded).not.toHaveBeenCalled();
    // the side menu is made during the wait, but only the loading screen enables it
    expect(TestBed.inject(SideMenu).made()).toBe(true);
    expect(TestBed.inject(SideMenu).enabled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(screens.waitEnded).toHaveBeenCalledTimes(1);
    expect(roots()).toEqual([screen]);
    // the tab bar's transition would wait for one of the loading screen's own
    expect(nav.navigateRoot.mock.calls[0][1]).toEqual(
      screen === SCREENS.loading ? { animated: false } : { animationDirection: 'forward' },
    );
    await vi.advanceTimersByTimeAsync(20);
    // the screen shown tells when it has been entered (the loading screen is passed through)
    expect(firstScreen.shown()).toBe(false);
    firstScreen.screenShown();
    // after the paint, one idle period each
    await vi.advanceTimersByTimeAsync(200);
    expect(firstScreen.shown()).toBe(true);
    expect(fakes.shell.calls).toContain('splash:hide');
    // an expired session leaves no user behind for the resume rule
    expect(fakes.recordStore.data.has('cognitoUserData')).toBe(screen !== SCREENS.tutorial);
    // and no more of the signed-in screens' work ahead once the tutorial comes instead
    expect(screens.drop).toHaveBeenCalledTimes(screen === SCREENS.tutorial ? 1 : 0);
    expect(sso.refreshToken).toHaveBeenCalledTimes(signedIn ? 0 : 1);
  });

  it.each([
    // what the string store holds, whether the session checks run
    ['nothing', {}, false],
    ['a user pool user', { [POOL_USER_KEY]: 'ana-sub' }, true],
    [
      'a single-sign-on client and refresh token',
      { 'VeltaAuthServer.clientId': '7', 'VeltaAuthServer.refreshToken': 'r' },
      true,
    ],
    ['a single-sign-on client without refresh token', { 'VeltaAuthServer.clientId': '7' }, false],
  ])('with %s stored, the session checks run: %s', async (_what, stored: Record<string, string>, checked) => {
    for (const [key, value] of Object.entries(stored)) fakes.stringStore.setItem(key, value);
    // a user record the last run left behind
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 't' });
    aws.initAwsService.mockResolvedValue(false);
    sso.refreshToken.mockRejectedValue(new Error('Não foi possível autenticar o usuário'));
    startUp.onReady();
    // signed out, the sign-in code waits for the tutorial to be painted
    expect(authPreload).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(authLoads.size).toBe(0);
    await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS);
    expect(roots()).toEqual([SCREENS.tutorial]);
    expect(aws.initAwsService).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(sso.refreshToken).toHaveBeenCalledTimes(checked ? 1 : 0);
    // made root is not yet shown: the tutorial's transition comes first
    await vi.advanceTimersByTimeAsync(20);
    expect(authPreload).toHaveBeenCalledTimes(checked ? 1 : 0);
    if (!checked) expect(authLoads.size).toBe(0);
    // the tutorial entered
    firstScreen.screenShown();
    // after the paint, one idle period each
    await vi.advanceTimersByTimeAsync(400);
    expect(firstScreen.shown()).toBe(true);
    expect([...authLoads].sort()).toEqual(['aws', 'cognito', 'sso']);
    expect(alerts.preload).toHaveBeenCalled();
    expect(fakes.shell.calls).toContain('splash:hide');
    expect(fakes.recordStore.data.has('cognitoUserData')).toBe(false);
  });

  it.each([
    // the pool refused the renewal, or could not be reached
    [true, [[SESSION_ENDED_TITLE, SESSION_EXPIRED]]],
    [false, []],
  ])('a stored session renewed neither way, refused by the pool %s: the tutorial, told why', async (refused, told) => {
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'expired' });
    storePoolUser();
    poolRefused = refused;
    sso.refreshToken.mockRejectedValue(new Error('Não foi possível autenticar o usuário'));
    startUp.onReady();
    await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS + 20);
    expect(roots()).toEqual([SCREENS.tutorial]);
    expect(alerts.alert.mock.calls).toEqual(told);
  });

  it('without a stored session, leaves the signed-in screens to the tutorial', async () => {
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 't' });
    startUp.onReady();
    await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS + 20);
    expect(roots()).toEqual([SCREENS.tutorial]);
    expect(screens.preload).not.toHaveBeenCalled();
    // no screen before the sign-in shows the menu: it is not even made
    expect(TestBed.inject(SideMenu).made()).toBe(false);
  });

  it.each([
    ['/login', { code: 'a&b=c' }, SCREENS.ssoLogin],
    ['/sso', { authorizationCode: 'x y', clientId: '7' }, SCREENS.ssoStart],
  ])(
    'a link %s within the first second opens its screen instead of the normal start',
    async (path, query, screen) => {
      startUp.onReady();
      storePoolUser();
      await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS / 2);
      fakes.deepLinks.open(path, query);
      expect(nav.navigateForward).toHaveBeenCalledWith(screen, { queryParams: query });
      expect(fakes.shell.calls).toContain('splash:hide');
      await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS * 3);
      expect(aws.initAwsService).not.toHaveBeenCalled();
      expect(roots()).toEqual([]);
      expect(firstScreen.shown()).toBe(true);
    },
  );

  it('a link to another path is ignored and the normal start goes on', async () => {
    startUp.onReady();
    fakes.deepLinks.open('/other', { code: '1' });
    await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS);
    expect(roots()).toEqual([SCREENS.tutorial]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a link after the first second still opens, and the start already under way is not stopped', async () => {
    storePoolUser();
    aws.initAwsService.mockResolvedValue(true);
    startUp.onReady();
    await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS);
    fakes.deepLinks.open('/login', { code: 'c' });
    expect(roots()).toEqual([SCREENS.loading]);
    expect(nav.navigateForward).toHaveBeenCalledWith(SCREENS.ssoLogin, { queryParams: { code: 'c' } });
  });

  describe('resume rule', () => {
    it.each([
      // seconds in the background, user data stored, user pool user, reload
      [300, true, true, false],
      [301, true, true, true],
      [5000, false, true, false],
      // a sign-out that left the user record behind
      [5000, true, false, false],
    ])('%i s away, user data %s, pool user %s: loading screen %s', async (seconds, signedIn, pool, reload) => {
      if (!pool) poolUser = null;
      if (signedIn) fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 't' });
      storePoolUser();
      startUp.onReady();
      await vi.advanceTimersByTimeAsync(FIRST_OPEN_MS);
      fakes.lifecycle.pause.next();
      vi.setSystemTime(Date.now() + seconds * 1000);
      fakes.lifecycle.resume.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(loadingRoot.open).toHaveBeenCalledTimes(reload ? 1 : 0);
    });

    it('counts from the platform becoming ready when the app never paused', async () => {
      fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 't' });
      storePoolUser();
      startUp.onReady();
      vi.setSystemTime(Date.now() + 301_000);
      fakes.lifecycle.resume.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(loadingRoot.open).toHaveBeenCalledTimes(1);
    });
  });
});
