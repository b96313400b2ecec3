/*
 * Runs the loading screen against a faked HTTP backend, platform, navigation and alert controller,
 * from the request for the client to the tab bar or an alert. A test opens the screen, answers the
 * pending request with a record or a failure, then reads the outcome from the recorded roots,
 * alerts, stored records and shell calls. The screen works asynchronously, so the helpers wait for
 * a request or an alert to appear. Reload marks outlast a screen within one test, which lets a
 * second open stand for the app after a reload.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TabBarShown } from '../tabs/tab-bar-shown';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AwsUtil } from '../../auth/session/aws-util';
import { CognitoUtil } from '../../auth/session/cognito-util';
import { SsoService } from '../../auth/sso/sso-service';
import { ClientRecord, PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { environment } from '../../environments/environment';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { SCREENS } from '../../common/screen-paths';
import { DENIED_RELOAD_MS, LoadingScreen } from './loading-screen';
import { RELOAD_MARKS } from './reload-guard';
import { mdTransitionAnimation } from '@ionic/core/components';

/**
 * The options object handed to the alert controller, kept by reference: dismissing the alert sets
 * dismissed on it, and tests call its button handlers directly.
 */
interface ShownAlert {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler: () => void }[];
  dismissed?: boolean;
}

const CLIENT_URL = `${environment.apiBaseUrl}/client`;
const pic = (picId: number, name: string, visible = true): PicRecord => ({ picId, name, visible });
/**
 * The names are out of order and the hidden PIC would sort between the other two, so a missing
 * sort and a missing filter both show in the result. Being a function, it gives each caller a
 * record of its own.
 */
const demoClient = (): ClientRecord => ({
  clientId: 736,
  pics: [pic(1, 'Zeta'), pic(2, 'Alfa'), pic(3, 'Oculta', false)],
});

describe('LoadingScreen', () => {
  let fakes: PlatformFakes;
  let http: HttpTestingController;
  let alerts: ShownAlert[];
  let marks: Map<string, string>;
  // These mocks live as long as the whole suite, unlike the fakes, which are built anew before
  // each test.
  const nav = { navigateRoot: vi.fn(async (..._args: unknown[]) => true) };
  const aws = { initAwsService: vi.fn(async () => true) };
  const sso = { refreshToken: vi.fn(async () => undefined) };
  const signOut = vi.fn();

  beforeEach(() => {
    fakes = createPlatformFakes();
    // The request takes its Authorization header from this record; without a token no request for
    // the client is sent.
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'id-token' });
    alerts = [];
    marks = new Map();
    vi.clearAllMocks();
    // Clearing the mocks drops their recorded calls but not a result that an earlier test has set,
    // so both defaults are put back here.
    aws.initAwsService.mockResolvedValue(true);
    sso.refreshToken.mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatformFakes(fakes),
        {
          provide: AlertController,
          useValue: {
            create: async (options: ShownAlert) => {
              alerts.push(options);
              return {
                present: async () => undefined,
                dismiss: async () => (options.dismissed = true),
                // Never settles: the fake reports no dismissal, and tests act through the button
                // handlers instead.
                onDidDismiss: () => new Promise(() => undefined),
              };
            },
          },
        },
        { provide: NavController, useValue: nav },
        { provide: AwsUtil, useValue: aws },
        { provide: SsoService, useValue: sso },
        { provide: CognitoUtil, useValue: { getCurrentUser: () => ({ signOut }) } },
        {
          provide: RELOAD_MARKS,
          useValue: {
            getItem: (k: string) => marks.get(k) ?? null,
            setItem: (k: string, v: string) => void marks.set(k, v),
            removeItem: (k: string) => void marks.delete(k),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  const open = () => {
    // The class is built by hand and not rendered, so Angular runs no lifecycle hook and ngOnInit
    // has to be called here. Its promise is not awaited, because the load stops at a request that
    // the test has yet to answer.
    const screen = TestBed.runInInjectionContext(() => new LoadingScreen());
    void screen.ngOnInit();
    return screen;
  };
  // expectOne throws until exactly one matching request is open, which makes waitFor try again. It
  // also takes the request off the open list, so a repeated call waits for the next one.
  const nextClientRequest = () => vi.waitFor(() => http.expectOne(CLIENT_URL));
  const fail = async (status: number, statusText: string) =>
    (await nextClientRequest()).flush({ message: statusText }, { status, statusText });
  // The rejection keeps waitFor trying while there is no alert. With one already shown it returns
  // at once, so a test that wants a second alert must wait for the count instead.
  const lastAlert = () => vi.waitFor(() => alerts.at(-1) ?? Promise.reject(new Error('no alert')));
  const buttonTexts = (alert: ShownAlert) => alert.buttons.map((b) => b.text);
  const tap = (alert: ShownAlert, text: string) => alert.buttons.find((b) => b.text === text)!.handler();
  const roots = () => nav.navigateRoot.mock.calls.map((c) => c[0]);

  it('stores the client, selects the first visible PIC by name and makes the tab bar the root', async () => {
    open();
    const request = await nextClientRequest();
    expect(request.request.headers.get('Authorization')).toBe('id-token');
    request.flush(demoClient());
    await vi.waitFor(() => expect(roots()).toEqual([SCREENS.tabs]));
    // with Ionic's own forward transition given, not fetched once the tab bar is under way
    expect(nav.navigateRoot.mock.calls[0][1]).toEqual({ animationDirection: 'forward', animation: mdTransitionAnimation });
    // The server lists "Zeta" first, so "Alfa" here shows that the choice goes by name and not by
    // the order of the answer.
    expect((fakes.recordStore.data.get('picSelecionadoStorage') as PicRecord).name).toBe('Alfa');
    expect((fakes.recordStore.data.get('client') as ClientRecord).pics.map((p) => p.name)).toEqual([
      'Alfa',
      'Zeta',
    ]);
  });

  // The rows sit close to the special cases of decideLoadFailure: "Token Expired!" with 500 and
  // "Permission denied!" with 403 lack the 401 it asks for and end as connection alerts, while
  // "Unauthorized" is recognised by its text under 401 and 403 alike. "connection 1" refers to key
  // "1" of CONNECTION_MESSAGES.
  it.each([
    // status, status text, what the user gets
    [401, 'Unauthorized', 'unauthorized'],
    [403, 'Unauthorized', 'unauthorized'],
    [500, 'Token Expired!', 'connection 1'],
    [403, 'Permission denied!', 'connection 1'],
    [503, 'Service Unavailable', 'connection 1'],
    [0, '', 'connection 1'],
  ])('a failure %i "%s" shows the %s alert', async (status, statusText, expected) => {
    open();
    await fail(status, statusText);
    const alert = await lastAlert();
    // Turns the long texts into the table's short labels. An unexpected message passes through
    // whole, so a failing row shows what was really displayed.
    const shown =
      alert.message === 'Ocorreu um erro ao consultar os dados, faça o login e tente novamente.'
        ? 'unauthorized'
        : alert.message === 'Houve um problema ao consultar os dados, verifique sua conexão'
          ? 'connection 1'
          : alert.message;
    expect([alert.header, shown]).toEqual(['Atenção', expected]);
    // None of these failures may set off a renewal or a reload.
    expect(aws.initAwsService).not.toHaveBeenCalled();
    expect(fakes.shell.calls).not.toContain('reload');
  });

  it('the unauthorized alert signs the user out and leaves the sign-in screen alone on the stack', async () => {
    open();
    await fail(401, 'Unauthorized');
    const alert = await lastAlert();
    expect(buttonTexts(alert)).toEqual(['Ok']);
    tap(alert, 'Ok');
    expect(signOut).toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(nav.navigateRoot).toHaveBeenCalledWith(SCREENS.signIn, { animationDirection: 'forward' }),
    );
    expect(fakes.recordStore.data.has('cognitoUserData')).toBe(false);
  });

  describe('"Token Expired!"', () => {
    // The user pool is tried first, and single sign-on only when the pool answers false, hence 0
    // and 1 refreshes.
    it.each([
      // case, user pool session renewed, single sign-on refreshes asked for
      ['the user pool session renews', true, 0],
      ['the single sign-on renews', false, 1],
    ])('%s: the client is requested again', async (_case, poolRenews, refreshes) => {
      aws.initAwsService.mockResolvedValue(poolRenews);
      open();
      await fail(401, 'Token Expired!');
      (await nextClientRequest()).flush(demoClient());
      await vi.waitFor(() => expect(roots()).toEqual([SCREENS.tabs]));
      expect(sso.refreshToken).toHaveBeenCalledTimes(refreshes);
    });

    it('renewed by neither path: the tutorial becomes the root', async () => {
      aws.initAwsService.mockResolvedValue(false);
      // The two paths report failure differently: the pool resolves to false, single sign-on
      // rejects. Both have to lead to the tutorial.
      sso.refreshToken.mockRejectedValue(new Error('Não foi possível autenticar o usuário'));
      open();
      await fail(401, 'Token Expired!');
      await vi.waitFor(() => expect(roots()).toEqual([SCREENS.tutorial]));
      http.expectNone(CLIENT_URL);
    });

    it('refused after a renewal of each kind: the connection alert, and "Tentar Novamente" may renew again', async () => {
      open();
      // Three refusals in a row: the first is met by the user pool, the second by single sign-on,
      // and the third finds both used up, so the load ends in an alert instead of going round for
      // ever.
      await fail(401, 'Token Expired!');
      await fail(401, 'Token Expired!');
      await fail(401, 'Token Expired!');
      const alert = await lastAlert();
      expect(alert.message).toBe('Houve um problema ao consultar os dados, verifique sua conexão');
      expect([aws.initAwsService.mock.calls.length, sso.refreshToken.mock.calls.length]).toEqual([1, 1]);
      http.expectNone(CLIENT_URL);
      tap(alert, 'Tentar Novamente');
      // The retry starts with both renewals available again, so the pool is asked a second time.
      await fail(401, 'Token Expired!');
      await vi.waitFor(() => expect(aws.initAwsService).toHaveBeenCalledTimes(2));
    });
  });

  describe('"Permission denied!"', () => {
    it('reloads the app 500 ms later', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      open();
      await fail(401, 'Permission denied!');
      // Moves no time, but lets the promise steps after the failure run, so that the mark is
      // written and the reload timer is set before the clock advances.
      await vi.advanceTimersByTimeAsync(0);
      // The mark has to be there before the reload, since it is what tells the next start that a
      // reload was already tried.
      expect(marks.size).toBe(1);
      // One millisecond short of the delay nothing may have happened; the last one brings the
      // reload.
      await vi.advanceTimersByTimeAsync(DENIED_RELOAD_MS - 1);
      expect(fakes.shell.calls).not.toContain('reload');
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.shell.calls).toContain('reload');
    });

    it('denied again right after the reload it caused: no further reload, the unauthorized alert', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      open();
      await fail(401, 'Permission denied!');
      await vi.advanceTimersByTimeAsync(DENIED_RELOAD_MS);
      // The reloaded app starts a new loading screen; the mark survived the reload.
      open();
      await fail(401, 'Permission denied!');
      const alert = await lastAlert();
      expect(alert.message).toBe('Ocorreu um erro ao consultar os dados, faça o login e tente novamente.');
      // Goes well past the delay, so that a second reload still waiting on a timer would be
      // counted.
      await vi.advanceTimersByTimeAsync(DENIED_RELOAD_MS * 4);
      expect(fakes.shell.calls.filter((c) => c === 'reload')).toHaveLength(1);
      // The mark is used up by the second denial, so it cannot hold back a reload for a later one.
      expect(marks.size).toBe(0);
    });

    it('a denial long after the reload mark is a new one: the app reloads again', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The mark holds the time of the reload in milliseconds, as text. One that is five minutes
      // old no longer counts as "right after".
      marks.set('LoadingScreen.deniedReload', String(Date.now() - 5 * 60_000));
      open();
      await fail(401, 'Permission denied!');
      await vi.advanceTimersByTimeAsync(DENIED_RELOAD_MS);
      expect(fakes.shell.calls).toContain('reload');
      expect(alerts).toEqual([]);
    });

    it('a successful load in between lets a later denial reload again', async () => {
      // Only the presence of a mark matters here: a load that succeeds has to remove it.
      marks.set('LoadingScreen.deniedReload', '1');
      open();
      (await nextClientRequest()).flush(demoClient());
      await vi.waitFor(() => expect(roots()).toEqual([SCREENS.tabs]));
      expect(marks.size).toBe(0);
    });
  });

  describe('a client without visible PICs', () => {
    const openWithoutVisiblePics = async () => {
      open();
      (await nextClientRequest()).flush({ clientId: 737, pics: [pic(1, 'A', false)] });
      return lastAlert();
    };

    it('stores the empty list and names the client', async () => {
      const alert = await openWithoutVisiblePics();
      expect(alert.message).toBe(
        'Nenhuma PIC visível foi encontrada. Por favor, contate o suporte da Velta (clientId: 737).',
      );
      // A list whose PICs are all hidden is a valid answer and is stored as empty, unlike the
      // unusable answers further down, which leave the stored client alone.
      expect((fakes.recordStore.data.get('client') as ClientRecord).pics).toEqual([]);
    });

    // Closing is asked for in both cases. Where the app cannot close, the sign-in screen is also
    // made the root, so the user is not left on a loading screen without a session.
    it.each([
      // where, the app can close, the screen left behind
      ['on a phone', true, []],
      ['in a browser tab', false, [SCREENS.signIn]],
    ])('%s "Ok" signs the user out, then closes the app', async (_where, canExit, left) => {
      fakes.shell.canExit = canExit;
      tap(await openWithoutVisiblePics(), 'Ok');
      await vi.waitFor(() => expect(fakes.shell.calls).toContain('exit'));
      expect(signOut).toHaveBeenCalled();
      expect(fakes.recordStore.data.has('cognitoUserData')).toBe(false);
      await vi.waitFor(() => expect(roots()).toEqual(left));
    });
  });

  it('a newer loading screen closes the alert of the one it replaces and shows its own', async () => {
    // Being offline brings up an alert without any request, so two screens can follow each other
    // with nothing to answer in between.
    fakes.network.setOnline(false);
    open();
    const stale = await lastAlert();
    open();
    // The first alert is still in the list, so lastAlert could return it at once; waiting for two
    // makes sure the new screen has shown its own.
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    expect(stale.dismissed).toBe(true);
    expect(alerts[1].buttons.map((b) => b.text)).toEqual(['Tentar Novamente']);
  });

  describe('offline at start', () => {
    // Runs after the outer beforeEach, which has just created the fakes that this changes.
    beforeEach(() => fakes.network.setOnline(false));

    it('with nothing stored offers only "Tentar Novamente", which loads again', async () => {
      open();
      const alert = await lastAlert();
      expect([alert.header, alert.message]).toEqual([
        'Atenção',
        'Você não está conectado na internet, verifique sua conexão',
      ]);
      expect(buttonTexts(alert)).toEqual(['Tentar Novamente']);
      http.expectNone(CLIENT_URL);
      tap(alert, 'Tentar Novamente');
      // The fake network is still off, so this request shows that a retry goes to the server
      // whatever the network state says.
      await nextClientRequest();
    });

    it('with a stored client "Navegar offline" opens the tab bar with the stored PICs, the first by name selected', async () => {
      // Stored out of order on purpose: "Alfa" is selected although "Zeta" comes first in the
      // record.
      fakes.recordStore.data.set('client', { clientId: 736, pics: [pic(1, 'Zeta'), pic(2, 'Alfa')] });
      open();
      const alert = await lastAlert();
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Navegar offline', 'cancel'],
        ['Tentar Novamente', undefined],
      ]);
      tap(alert, 'Navegar offline');
      await vi.waitFor(() =>
        expect((fakes.recordStore.data.get('picSelecionadoStorage') as PicRecord)?.name).toBe('Alfa'),
      );
      expect(roots()).toEqual([SCREENS.tabs]);
    });
  });

  describe('an answer the app cannot use', () => {
    const stored = { clientId: 736, pics: [pic(1, 'Zeta'), pic(2, 'Alfa')] };

    // Each body arrives as a successful answer but holds no usable list. In the last row the text
    // "true" is not taken for the boolean, and the answer is refused as a whole instead of being
    // read as a client without visible PICs.
    it.each([
      // what the server sent
      ['pics null', { clientId: 736, pics: null }],
      ['no pics', { clientId: 736 }],
      ['an empty object', {}],
      ['an empty list', []],
      [
        'only PICs whose visible is a text',
        { clientId: 736, pics: [{ picId: 1, name: 'A', visible: 'true' }] },
      ],
    ])(
      '%s: the stored client stays, and the connection alert offers "Navegar offline"',
      async (_what, body) => {
        // The screen gets a copy, so a change made to the record in place would show when it is
        // compared with the untouched original.
        fakes.recordStore.data.set('client', structuredClone(stored));
        open();
        (await nextClientRequest()).flush(body);
        const alert = await lastAlert();
        expect([alert.message, buttonTexts(alert)]).toEqual([
          'Houve um problema ao consultar os dados, verifique sua conexão',
          ['Navegar offline', 'Tentar Novamente'],
        ]);
        expect(fakes.recordStore.data.get('client')).toEqual(stored);
        expect(roots()).toEqual([]);
      },
    );

    it('no token stored in time (the pool unreachable at the session check): the unauthorized alert, no request', async () => {
      // Date is faked together with the timers, so the wait for the token ends without real time
      // passing, whichever of the two it is measured by.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      fakes.recordStore.data.delete('cognitoUserData');
      open();
      await vi.advanceTimersByTimeAsync(environment.tokenWaitLimitMs + 200);
      const alert = await lastAlert();
      expect([alert.message, buttonTexts(alert)]).toEqual([
        'Ocorreu um erro ao consultar os dados, faça o login e tente novamente.',
        ['Ok'],
      ]);
      http.expectNone(CLIENT_URL);
    });

    it('a stored record without PICs offers no "Navegar offline", which would open on nothing', async () => {
      fakes.recordStore.data.set('client', { clientId: 736, pics: [] });
      open();
      // The answer is as unusable as those above; the missing button comes from the stored list
      // being empty.
      (await nextClientRequest()).flush({ clientId: 736, pics: null });
      expect(buttonTexts(await lastAlert())).toEqual(['Tentar Novamente']);
    });
  });

  describe('mapping areas', () => {
    const MAPPING_URL = `${environment.apiBaseUrl}/mapping-area`;
    // The last point repeats the first, which closes the outline.
    const ring = [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      { lat: 1, lng: 1 },
      { lat: 0, lng: 0 },
    ];

    it('hands the outlines to PicService beside the client load, which does not wait for them', async () => {
      const polygons: unknown[] = [];
      // Subscribed before the screen opens, so that no emission is missed.
      TestBed.inject(PicService)
        .getMappingAreasPolygonsAsObservable()
        .subscribe((p) => polygons.push(p));
      open();
      (await nextClientRequest()).flush(demoClient());
      await vi.waitFor(() => expect(roots()).toEqual([SCREENS.tabs]));
      // The faked navigation renders no tab bar, so its entering is reported by hand; the download
      // of the outlines waits for it.
      TestBed.inject(TabBarShown).entering();
      (await vi.waitFor(() => http.expectOne(`${MAPPING_URL}/last-modified`))).flush({
        lastModified: '2026-03-01T10:00:00Z',
        clientIds: [736],
      });
      // The full list is requested only after the small last-modified answer has arrived.
      (await vi.waitFor(() => http.expectOne(MAPPING_URL))).flush([
        { areas: [{ bounds: { coordinates: ring } }] },
      ]);
      // One emission holding one outline, hence the ring inside two lists.
      await vi.waitFor(() => expect(polygons).toEqual([[ring]]));
    });

    // A null root marks the failure case: no screen is opened, and the alert is what lets the
    // download begin.
    it.each([
      ['the tab bar has been painted', 200, SCREENS.tabs],
      ['the failure has been told', 503, null],
    ])('downloads the outlines only once %s', async (_when, status, root) => {
      open();
      (await vi.waitFor(() => http.expectOne(`${MAPPING_URL}/last-modified`))).flush({
        lastModified: '2026-03-01T10:00:00Z',
        clientIds: [736],
      });
      const client = await nextClientRequest();
      // expectNone sees only requests already made, so a download that started too early is given
      // a moment to show itself.
      await new Promise((r) => setTimeout(r, 5));
      http.expectNone(MAPPING_URL);
      if (status === 200) {
        client.flush(demoClient());
        await vi.waitFor(() => expect(roots()).toEqual([SCREENS.tabs]));
        // the tab bar made root is not yet painted: its first frame comes before the download
        await new Promise((r) => setTimeout(r, 5));
        http.expectNone(MAPPING_URL);
        TestBed.inject(TabBarShown).entering();
      } else client.flush({ message: 'x' }, { status, statusText: 'Service Unavailable' });
      await vi.waitFor(() => http.expectOne(MAPPING_URL));
      expect(roots()).toEqual(root ? [root] : []);
      if (!root) expect(alerts).toHaveLength(1);
    });

    it('a failed download leaves the maps without outlines and the load goes on', async () => {
      const polygons: unknown[] = [];
      TestBed.inject(PicService)
        .getMappingAreasPolygonsAsObservable()
        .subscribe((p) => polygons.push(p));
      open();
      // The failure is delivered before the client's answer, so reaching the tab bar shows that
      // the load carried on after it.
      (await vi.waitFor(() => http.expectOne(`${MAPPING_URL}/last-modified`))).flush(
        { message: 'x' },
        { status: 503, statusText: 'Service Unavailable' },
      );
      (await nextClientRequest()).flush(demoClient());
      await vi.waitFor(() => expect(roots()).toEqual([SCREENS.tabs]));
      // Nothing is emitted at all, not even an empty list.
      expect(polygons).toEqual([]);
    });
  });
});
