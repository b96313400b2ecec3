/*
 * Runs the sign-in service against three fakes: Angular's HTTP testing backend for the
 * single-sign-on server, a stubbed `fetch` for the user pool, and in-memory platform stores. A
 * test starts a call without awaiting it, answers the request through `answerRequest`, and then
 * awaits the call; awaiting first would hang, because nothing else answers. The fakes are rebuilt
 * before each test, so stored keys never carry over. The stores are then read back to show what a
 * success writes and what a failure leaves alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { CognitoUtil } from '../session/cognito-util';
import { SSO_MESSAGES } from './sso-messages';
import { SsoService } from './sso-service';
import { fakeJwt, poolError, tokenKeys, UserPoolFake } from '../../testing/user-pool-fake';

const sso = environment.ssoBaseUrl;
const sub = 'f0e1d2c3-sub';
/**
 * The names under which the user pool client looks for its tokens, for this app client and user.
 * Finding the tokens there is what shows that a single-sign-on login becomes an ordinary session.
 */
const keys = tokenKeys(environment.appClientId, sub);
/**
 * The default answer has no `refresh_token`; a test that needs one passes it in `extra`, which is
 * spread last and so can also replace a default. A negative `expiresIn` gives tokens that have
 * already run out.
 */
const answer = (extra: Record<string, unknown> = {}, expiresIn = 3600) => ({
  clientId: 'sso-client',
  id_token: fakeJwt({ sub, 'custom:client_id': '736' }, expiresIn),
  access_token: fakeJwt({ sub, token_use: 'access' }, expiresIn),
  ...extra,
});

describe('SsoService', () => {
  let fakes: PlatformFakes;
  let pool: UserPoolFake;
  let http: HttpTestingController;
  let service: SsoService;
  // A snapshot taken at the moment of the call, so it has to be called again after the step under
  // test.
  const strings = () => Object.fromEntries(fakes.stringStore.data);

  /** Waits for the request (it may follow a session check) and answers it. */
  async function answerRequest(url: string, body: object | string, status = 200): Promise<TestRequest> {
    let req: TestRequest | undefined;
    // `expectOne` throws while the request has not been sent, and `waitFor` turns that into
    // another try. One direct call would be too early where `login` first awaits a session check.
    await vi.waitFor(() => (req = http.expectOne(url)));
    const statusText = status === 200 ? 'OK' : 'Unauthorized';
    // A status outside the 2xx range makes `HttpClient` fail the request, so the same helper plays
    // both acceptance and refusal.
    req!.flush(body, { status, statusText });
    return req!;
  }

  beforeEach(() => {
    fakes = createPlatformFakes();
    pool = new UserPoolFake();
    // Answers the user pool's request for the user's attributes; the name given here is the one
    // expected later in `cognitoUserData`.
    pool.handlers['GetUser'] = () => ({
      body: { Username: sub, UserAttributes: [{ Name: 'name', Value: 'João' }] },
    });
    // The user pool client goes through `fetch` and not through `HttpClient`, so the HTTP testing
    // backend does not see its calls and they need a stub of their own.
    vi.stubGlobal('fetch', pool.fetch);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providePlatformFakes(fakes)],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SsoService);
  });
  afterEach(() => {
    // Fails the test if a request was sent that nobody answered. The cases named "without a
    // request" rest on this check, as they make no such assertion themselves.
    http.verify();
    // Restored here and not in the test that fakes them, so that a failure halfway through cannot
    // leave later tests with stopped timers.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('login', () => {
    it.each([null, undefined, ''])('fails without a request when the code is %j', async (code) => {
      await expect(service.login(code)).rejects.toThrow(SSO_MESSAGES.missingCode);
    });

    it('exchanges the code, writes the tokens and leaves an ordinary signed-in user', async () => {
      const done = service.login('c/1&x=2');
      const req = await answerRequest(
        `${sso}/sso/token?code=c%2F1%26x%3D2`,
        answer({ refresh_token: 'sso-refresh' }),
      );
      await done;
      // The exchange carries the code in the address and sets no header; only `refreshToken` sends
      // one.
      expect(req.request.headers.keys()).toEqual([]);
      // The refresh token is expected twice: under the single-sign-on key, for `refreshToken`, and
      // under the pool client's own key, for its session.
      expect(strings()).toMatchObject({
        'VeltaAuthServer.clientId': 'sso-client',
        'VeltaAuthServer.refreshToken': 'sso-refresh',
        LastAuthCode: 'c/1&x=2',
        [keys.refreshToken]: 'sso-refresh',
      });
      const cognito = TestBed.inject(CognitoUtil);
      expect(cognito.getCurrentUser()?.getUsername()).toBe(sub);
      expect(await cognito.getDecodedToken()).toMatchObject({ sub, 'custom:client_id': '736' });
      // The token in the user record has to be the very ID token that was stored, not merely one
      // for the same user.
      expect(fakes.recordStore.data.get('cognitoUserData')).toEqual({
        userFullName: 'João',
        token: strings()[keys.idToken],
      });
    });

    it('fails and writes nothing when the server refuses the code', async () => {
      const done = service.login('used');
      await answerRequest(`${sso}/sso/token?code=used`, { message: 'used' }, 401);
      await expect(done).rejects.toThrow(SSO_MESSAGES.exchangeFailed);
      // An empty store also shows that `LastAuthCode` is not set on failure. Had it been, the next
      // login would treat a refused code as one already exchanged.
      expect(strings()).toEqual({});
    });

    it('fails and writes nothing for an answer without tokens', async () => {
      const done = service.login('c1');
      await answerRequest(`${sso}/sso/token?code=c1`, { clientId: 'sso-client' });
      // The request itself succeeded, so the failure comes from reading the answer and carries the
      // save message, not the exchange message.
      await expect(done).rejects.toThrow(SSO_MESSAGES.saveFailed);
      expect(strings()).toEqual({});
    });

    it('fails when the saved tokens give no session', async () => {
      // Only `setTimeout` is faked; `Date` keeps running, so token lifetimes are still judged
      // against the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      pool.handlers['InitiateAuth'] = () => poolError('NotAuthorizedException', 'Invalid Refresh Token');
      const done = service.login('c1');
      // The expectation is attached before the timers run. The login rejects while they do, and
      // without a handler by then the rejection would be reported as unhandled.
      const failed = expect(done).rejects.toThrow(SSO_MESSAGES.saveFailed);
      // The tokens are saved but already expired by 60, so the session check has to turn to the
      // pool, whose handler refuses the refresh token.
      await answerRequest(`${sso}/sso/token?code=c1`, answer({ refresh_token: 'sso-refresh' }, -60));
      await vi.runAllTimersAsync();
      await failed;
    });

    describe('with the last exchanged code', () => {
      it('succeeds without a request while its session lasts', async () => {
        const first = service.login('c1');
        await answerRequest(`${sso}/sso/token?code=c1`, answer({ refresh_token: 'sso-refresh' }));
        await first;
        // No request is answered for this second call, so it can only finish through the early
        // return for a known code with a live session.
        await service.login('c1');
        http.expectNone(() => true);
      });

      it.each([
        ['refuses it again', { message: 'used' }, 401],
        ['accepts it again', answer({ refresh_token: 'r2' }), 200],
      ])('exchanges it again once the tokens are gone, and the server %s', async (outcome, body, status) => {
        // after logout: the user pool's keys are gone, "LastAuthCode" stays
        fakes.stringStore.setItem('LastAuthCode', 'c1');
        // The code equals the stored one, but no tokens are there to make a session, so the
        // shortcut is passed over and the exchange runs.
        const done = service.login('c1');
        await answerRequest(`${sso}/sso/token?code=c1`, body, status);
        if (status === 200) {
          await done;
          expect(TestBed.inject(CognitoUtil).getCurrentUser()?.getUsername()).toBe(sub);
        } else {
          await expect(done).rejects.toThrow(SSO_MESSAGES.exchangeFailed);
          // The old `LastAuthCode` survives a refused exchange, and nothing is added beside it.
          expect(strings()).toEqual({ LastAuthCode: 'c1' });
        }
        expect(outcome).toBeTruthy();
      });
    });
  });

  describe('refreshToken', () => {
    it.each([
      ['no client id', { 'VeltaAuthServer.refreshToken': 'r1' }],
      ['no refresh token', { 'VeltaAuthServer.clientId': 'sso-client' }],
    ])('fails without a request with %s stored', async (_case, stored) => {
      // Each row stores just one of the two values, which shows that either one missing is enough
      // to stop the call.
      for (const [k, v] of Object.entries(stored)) fakes.stringStore.setItem(k, v);
      await expect(service.refreshToken()).rejects.toThrow(SSO_MESSAGES.authFailed);
    });

    it('sends the stored refresh token and keeps it when the answer has none', async () => {
      fakes.stringStore.setItem('VeltaAuthServer.clientId', 'cli&ent');
      fakes.stringStore.setItem('VeltaAuthServer.refreshToken', 'r1');
      const done = service.refreshToken();
      // The address carries the stored client id, while the answer brings `sso-client`, which has
      // replaced it in the store by the end.
      const req = await answerRequest(`${sso}/sso/refresh-token?clientId=cli%26ent`, answer());
      await done;
      // The refresh token travels in a header and not in the address, unlike the client id.
      expect(req.request.headers.get('x-velta-auth-server-refresh-token')).toBe('r1');
      expect(strings()).toMatchObject({
        'VeltaAuthServer.clientId': 'sso-client',
        'VeltaAuthServer.refreshToken': 'r1',
        [keys.lastAuthUser]: sub,
        [keys.refreshToken]: 'r1',
      });
    });

    it('fails when the server refuses the refresh token', async () => {
      fakes.stringStore.setItem('VeltaAuthServer.clientId', 'sso-client');
      fakes.stringStore.setItem('VeltaAuthServer.refreshToken', 'r1');
      const done = service.refreshToken();
      await answerRequest(`${sso}/sso/refresh-token?clientId=sso-client`, { message: 'expired' }, 401);
      await expect(done).rejects.toThrow(SSO_MESSAGES.authFailed);
    });
  });

  it('getCode sends both values encoded and answers with the text', async () => {
    const done = service.getCode('a b&c', 'x=y');
    const req = await answerRequest(`${sso}/sso/auth?authorizationCode=a%20b%26c&clientId=x%3Dy`, 'the-code');
    expect(await done).toEqual({ code: 'the-code', message: null });
    // The answer is a bare code, so it has to be read as text; the default JSON parsing would fail
    // on `the-code`.
    expect(req.request.responseType).toBe('text');
  });

  it('getCode fails with the session message when the server refuses', async () => {
    const done = service.getCode('a', 'b');
    await answerRequest(`${sso}/sso/auth?authorizationCode=a&clientId=b`, 'no', 401);
    await expect(done).rejects.toThrow(SSO_MESSAGES.sessionNotValidated);
  });

  it.each([
    // call, address, the message of its failure
    [
      'getCode',
      (s: SsoService) => s.getCode('a', 'b'),
      `/sso/auth?authorizationCode=a&clientId=b`,
      SSO_MESSAGES.sessionNotValidated,
    ],
    ['login', (s: SsoService) => s.login('c1'), `/sso/token?code=c1`, SSO_MESSAGES.exchangeFailed],
    [
      'refreshToken',
      (s: SsoService) => s.refreshToken(),
      `/sso/refresh-token?clientId=sso-client`,
      SSO_MESSAGES.authFailed,
    ],
  ] as const)(
    '%s has the time limit, and a request that ran out of it fails with its message',
    async (_call, call, path, message) => {
      // Only `refreshToken` needs these two values to get as far as its request; the other two
      // calls do not read them before sending theirs.
      fakes.stringStore.setItem('VeltaAuthServer.clientId', 'sso-client');
      fakes.stringStore.setItem('VeltaAuthServer.refreshToken', 'r1');
      const done = call(service);
      let req: TestRequest | undefined;
      await vi.waitFor(() => (req = http.expectOne(`${sso}${path}`)));
      expect(req!.request.timeout).toBe(environment.requestLimitMs);
      // Plays the expired limit by hand, so the test needs no waiting. The check above is what
      // ties the real limit to the request.
      req!.error(new ProgressEvent('timeout'), { status: 0, statusText: 'Request timed out' });
      await expect(done).rejects.toThrow(message);
    },
  );

  it('logout forgets only its two keys', () => {
    // `LastAuthCode` is among the keys that must stay: `login` copes with it by checking for a
    // session before it relies on the stored code.
    for (const k of ['VeltaAuthServer.clientId', 'VeltaAuthServer.refreshToken', 'LastAuthCode', 'other']) {
      fakes.stringStore.setItem(k, 'v');
    }
    service.logout();
    expect(strings()).toEqual({ LastAuthCode: 'v', other: 'v' });
  });
});
