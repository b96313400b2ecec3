/*
 * Drives NotificationService with fake platform plugins and Angular's HTTP test controller, so
 * that both the requests and the messaging calls can be inspected. The stored push token links the
 * cases: registering compares a new token with it and replaces it, and withdrawing sends it and
 * then removes it. Each test calls setUp first, because the fakes, the service and its
 * once-per-run flag must be fresh. Failures of the server or the plugin are provoked on purpose,
 * and the service is expected to absorb them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { NotificationService, PUSH_TOKEN_KEY, WITHDRAW_LIMIT_MS } from './notification-service';

const REGISTER = `${environment.apiBaseUrl}/notification/device/register`;
const UNREGISTER = `${environment.apiBaseUrl}/notification/device/unregister`;

describe('NotificationService', () => {
  let fakes: PlatformFakes;
  let service: NotificationService;
  let http: HttpTestingController;

  // With signedIn false no user record is stored; the time limit test uses this to keep the
  // withdrawal pending.
  const setUp = (signedIn = true) => {
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providePlatformFakes(fakes)],
    });
    if (signedIn) fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'id-token' });
    service = TestBed.inject(NotificationService);
    http = TestBed.inject(HttpTestingController);
  };
  // The request goes out only after the token and the device data have resolved, so the lookup is
  // repeated until it succeeds. A match also takes the request off the controller's open list, so
  // a second call finds the next registration and not the same one.
  const nextRegistration = () => vi.waitFor(() => http.expectOne(REGISTER));
  const stored = () => fakes.stringStore.getItem(PUSH_TOKEN_KEY);

  describe('registering', () => {
    beforeEach(() => setUp());

    it('sends the first token of a fresh install with the device data and no deactivateToken', async () => {
      fakes.device.deviceDetails = { platform: 'ios', osVersion: '17.4' };
      fakes.device.id = 'uuid-9';
      service.register();
      const request = await nextRegistration();
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe('id-token');
      expect(request.request.body).toEqual({
        token: 'token-1',
        deactivateToken: null,
        platform: 'ios',
        platformVersion: '17.4',
        deviceUUID: 'uuid-9',
      });
      // The order is left open, because register starts these calls independently of one another.
      expect(fakes.messaging.calls).toEqual(
        expect.arrayContaining(['getToken', 'onMessage', 'onTokenRefresh', 'requestPermission']),
      );
    });

    // A token is named for deactivation only when one is stored and it differs from the new one:
    // 'old' followed by 'new' sends 'old', while 'a' followed by 'a' sends null.
    it.each([
      // stored before, token handed out, deactivateToken sent
      [null, 'a', null],
      ['a', 'a', null],
      ['old', 'new', 'old'],
    ])(
      'stored %s, token %s: deactivateToken %s, and the new token is stored',
      async (before, token, deactivate) => {
        if (before) fakes.stringStore.setItem(PUSH_TOKEN_KEY, before);
        fakes.messaging.token = token;
        service.register();
        const request = await nextRegistration();
        expect(request.request.body.deactivateToken).toBe(deactivate);
        // The request is still unanswered here, so this also shows that storing does not wait for
        // the server.
        expect(stored()).toBe(token);
      },
    );

    it('registers once per run; a token refresh registers again with the old token to deactivate', async () => {
      service.register();
      service.register();
      (await nextRegistration()).flush('');
      // The second register call returned at the flag, before asking the plugin for a token.
      expect(fakes.messaging.calls.filter((c) => c === 'getToken')).toHaveLength(1);
      fakes.messaging.emitTokenRefresh('token-2');
      const refresh = await nextRegistration();
      expect(refresh.request.body).toMatchObject({ token: 'token-2', deactivateToken: 'token-1' });
      expect(stored()).toBe('token-2');
      http.verify();
    });

    // The 503 is swallowed and the stored token is not rolled back. The refresh therefore compares
    // token-1 with itself and has nothing to deactivate.
    it('a failed registration keeps the new token, so the same token refreshed sends no deactivateToken', async () => {
      service.register();
      (await nextRegistration()).flush('down', { status: 503, statusText: 'Service Unavailable' });
      expect(stored()).toBe('token-1');
      fakes.messaging.emitTokenRefresh('token-1');
      expect((await nextRegistration()).request.body.deactivateToken).toBeNull();
    });

    // Whichever delivery runs first writes token-1 to the store before its first await, so the
    // other one already finds its own token there.
    it('the initial token and a refresh with the same token arriving together: the second sends null', async () => {
      service.register();
      fakes.messaging.emitTokenRefresh('token-1');
      const requests = await vi.waitFor(() => {
        // Two open requests are expected at once, and expectOne would throw on more than one.
        const found = http.match(REGISTER);
        expect(found).toHaveLength(2);
        return found;
      });
      expect(requests.map((r) => r.request.body.deactivateToken)).toEqual([null, null]);
    });
  });

  describe('withdrawing', () => {
    // Whatever becomes of the request, the local clean-up must be the same, since logout waits for
    // this promise.
    it.each([
      ['answered', (r: TestRequest) => r.flush('')],
      ['refused', (r: TestRequest) => r.flush('no', { status: 500, statusText: 'Server Error' })],
      ['offline', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])(
      'request %s: the stored token is removed, messaging stopped, and it completes',
      async (_case, answer) => {
        setUp();
        fakes.stringStore.setItem(PUSH_TOKEN_KEY, 'token-7');
        fakes.device.deviceDetails = { platform: 'android', osVersion: '14' };
        const done = service.unregister();
        const request = await vi.waitFor(() => http.expectOne(UNREGISTER));
        expect(request.request.body).toEqual({ token: 'token-7', platform: 'android' });
        answer(request);
        await expect(done).resolves.toBeUndefined();
        expect(stored()).toBeNull();
        // Automatic initialisation is switched off before the registration is deleted.
        expect(fakes.messaging.calls.slice(-2)).toEqual(['autoInit:false', 'deleteRegistration']);
      },
    );

    it('without a stored token sends nothing and still stops messaging', async () => {
      setUp();
      await service.unregister();
      http.expectNone(UNREGISTER);
      expect(fakes.messaging.calls).toEqual(['autoInit:false', 'deleteRegistration']);
    });

    it('completes even when the request headers never come', async () => {
      // The fake clock must be in place before unregister sets its timer, or advancing the time
      // would not reach it.
      vi.useFakeTimers();
      try {
        setUp(false);
        fakes.stringStore.setItem(PUSH_TOKEN_KEY, 'token-7');
        let finished = false;
        void service.unregister().then(() => (finished = true));
        // One millisecond short of the limit, at 9,999 ms, the promise must still be pending; the
        // next millisecond ends the wait.
        await vi.advanceTimersByTimeAsync(WITHDRAW_LIMIT_MS - 1);
        expect(finished).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(finished).toBe(true);
        expect(stored()).toBeNull();
      } finally {
        // Runs even when an expectation above fails, so that the tests after this one get the real
        // clock back.
        vi.useRealTimers();
      }
    });
  });

  // A missing plugin throws at the call itself, while a failing one returns a rejected promise.
  // Both must end in the same catch, which works because the call is made and awaited inside the
  // try block.
  it.each([
    ['missing (every call throws)', (f: PlatformFakes) => (f.messaging.missing = true)],
    [
      'failing (every call rejects)',
      (f: PlatformFakes) =>
        (['setAutoInit', 'getToken', 'requestPermission', 'deleteRegistration'] as const).forEach((n) =>
          f.messaging.failing.add(n),
        ),
    ],
  ])('a messaging plugin %s never reaches the caller', async (_case, breakIt) => {
    setUp();
    breakIt(fakes);
    fakes.stringStore.setItem(PUSH_TOKEN_KEY, 'token-7');
    await expect(service.start()).resolves.toBeUndefined();
    expect(() => service.register()).not.toThrow();
    const done = service.unregister();
    // The withdrawal takes its token from the string store and not from the plugin, so the request
    // still goes out.
    (await vi.waitFor(() => http.expectOne(UNREGISTER))).flush('');
    await expect(done).resolves.toBeUndefined();
  });
});
