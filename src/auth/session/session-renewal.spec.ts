/*
 * Drives SessionRenewal through run with stubs for the pool, the single sign-on, navigation and
 * the alert. Each test scripts how its requests are answered and which renewals work, then
 * compares the outcome with the number of calls made. The stubs are shared by the whole suite, so
 * their calls are cleared before each test, while the service comes anew from the TestBed. The
 * record store starts with a signed-in user, so a session that ends can be seen to remove it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../../common/alert-service';
import { SCREENS } from '../../common/screen-paths';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { AwsUtil } from './aws-util';
import { CognitoUtil } from './cognito-util';
import { SESSION_CLOCK, SESSION_EXPIRED } from './session-messages';
import { SessionEnded, SessionRenewal } from './session-renewal';
import { SsoService } from '../sso/sso-service';

/**
 * One shared object, so a test can check by identity that the caller gets the very failure the
 * request threw. Both the status and the exact text are needed for it to count as an expiry.
 */
const expired = { status: 401, statusText: 'Token Expired!' };

describe('SessionRenewal', () => {
  let fakes: PlatformFakes;
  const aws = { initAwsService: vi.fn(async () => true) };
  const sso = { refreshToken: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async (..._args: unknown[]) => true) };
  const told = { alert: vi.fn(async (_title: string, _message: string) => undefined) };

  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks forgets their calls but not a rejection set by an earlier test, so
    // success is put back here. The pool stub gets no such default: each test sets its own answer.
    sso.refreshToken.mockResolvedValue(undefined);
    fakes = createPlatformFakes();
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'old' });
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        { provide: AwsUtil, useValue: aws },
        { provide: SsoService, useValue: sso },
        { provide: NavController, useValue: nav },
        { provide: AlertService, useValue: told },
        { provide: CognitoUtil, useValue: { getCurrentUser: () => null } },
      ],
    });
  });

  /** A server answering each request with the next outcome of the list. */
  const server = (outcomes: ('expired' | 'ok' | 'down')[]) => {
    // An object rather than a plain number, so that the test holding it sees the count grow after
    // destructuring.
    const calls = { count: 0 };
    const request = async () => {
      // Past the end of the list the answer is an expiry, so server([]) refuses every request.
      const outcome = outcomes[calls.count++] ?? 'expired';
      if (outcome === 'ok') return 'client';
      throw outcome === 'expired' ? expired : { status: 503, statusText: 'Service Unavailable' };
    };
    return { calls, request };
  };

  // For example, "renewed by the pool, then SSO fails": request 1 is refused, the pool renews,
  // request 2 is refused, the sign-on fails, and the session ends after 2 requests with 1 call of
  // each kind. With a working sign-on there is a request 3, and if that is refused too the failure
  // goes to the caller without the tutorial.
  it.each([
    // case, pool renews, SSO renews, answers, result, requests, pool renewals, SSO refreshes, tutorial
    ['renewed by the pool', true, true, ['expired', 'ok'], 'client', 2, 1, 0, false],
    ['renewed, expired again, renewed by SSO', true, true, ['expired', 'expired', 'ok'], 'client', 3, 1, 1, false],
    ['pool fails, SSO renews', false, true, ['expired', 'ok'], 'client', 2, 1, 1, false],
    ['both fail', false, false, ['expired'], 'ended', 1, 1, 1, true],
    ['renewed by the pool, then SSO fails', true, false, ['expired', 'expired'], 'ended', 2, 1, 1, true],
    ['expired after a renewal of each kind', true, true, ['expired', 'expired', 'expired'], 'expired', 3, 1, 1, false],
    ['not an expiry', true, true, ['down'], 'down', 1, 0, 0, false],
  ] as const)(
    '%s',
    async (_case, poolRenews, ssoRenews, answers, result, requests, poolCalls, ssoCalls, tutorial) => {
      aws.initAwsService.mockResolvedValue(poolRenews);
      if (!ssoRenews) sso.refreshToken.mockRejectedValue(new Error('Não foi possível autenticar o usuário'));
      // The table is declared const, so its answers are readonly; the copy fits the mutable array
      // that server takes.
      const { calls, request } = server([...answers]);
      const outcome = await TestBed.inject(SessionRenewal)
        .run(request)
        .catch((failure: unknown) =>
          failure instanceof SessionEnded ? 'ended' : failure === expired ? 'expired' : 'down',
        );
      expect(outcome).toBe(result);
      expect([calls.count, aws.initAwsService.mock.calls.length, sso.refreshToken.mock.calls.length]).toEqual([
        requests,
        poolCalls,
        ssoCalls,
      ]);
      // Only the first argument, the path, is compared; the animation options are left out.
      expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual(tutorial ? [SCREENS.tutorial] : []);
      // the user record goes with the session, so that nothing later takes the user for signed in
      expect(fakes.recordStore.data.has('cognitoUserData')).toBe(!tutorial);
    },
  );

  // The server refuses everything in both rows. With false nothing is renewed and the message
  // speaks of expiry; with true the pool renews once, request 2 is still refused, the sign-on
  // fails, and the clock message is chosen.
  it.each([
    // case, pool renews, message
    ['neither way renews: the session expired', false, SESSION_EXPIRED],
    ['a renewed token is refused too: the phone\'s date and time', true, SESSION_CLOCK],
  ])('%s', async (_case, poolRenews, message) => {
    aws.initAwsService.mockResolvedValue(poolRenews);
    sso.refreshToken.mockRejectedValue(new Error('Não foi possível autenticar o usuário'));
    await expect(TestBed.inject(SessionRenewal).run(server([]).request)).rejects.toBeInstanceOf(SessionEnded);
    // The service does not wait for the alert, but it calls it before run rejects, so the call is
    // already recorded here.
    expect(told.alert.mock.calls.map((c) => c[1])).toEqual([message]);
    expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual([SCREENS.tutorial]);
  });

  it('requests refused side by side share one renewal and one ending', async () => {
    let renewed = false;
    // The assignment also yields true, so one call both makes the server accept requests and
    // reports a successful renewal.
    aws.initAwsService.mockImplementation(async () => (renewed = true));
    const request = async () => {
      if (!renewed) throw expired;
      return 'answer';
    };
    const renewal = TestBed.inject(SessionRenewal);
    await expect(Promise.all([renewal.run(request), renewal.run(request), renewal.run(request)])).resolves.toEqual([
      'answer',
      'answer',
      'answer',
    ]);
    expect(aws.initAwsService).toHaveBeenCalledTimes(1);

    // The same service goes on, with one pool renewal already behind it. These requests are sent
    // after that renewal, so it must not count as theirs and a new one has to be tried.
    aws.initAwsService.mockResolvedValue(false);
    sso.refreshToken.mockRejectedValue(new Error('x'));
    renewed = false;
    const both = await Promise.allSettled([renewal.run(request), renewal.run(request)]);
    expect(both.map((r) => r.status === 'rejected' && r.reason instanceof SessionEnded)).toEqual([true, true]);
    // Totals for the whole test: the pool was asked once in the first half and once here, the
    // sign-on only here.
    expect([aws.initAwsService.mock.calls.length, sso.refreshToken.mock.calls.length]).toEqual([2, 1]);
    expect([nav.navigateRoot.mock.calls.length, told.alert.mock.calls.length]).toEqual([1, 1]);
  });

  it('a request still under way when the session ended asks for no renewal of its own', async () => {
    aws.initAwsService.mockResolvedValue(false);
    sso.refreshToken.mockRejectedValue(new Error('x'));
    const renewal = TestBed.inject(SessionRenewal);
    // Assigned while run is being called, since run sends the request before its first await; the
    // late refusal can therefore be triggered at any point below.
    let refuseLate!: () => void;
    const late = renewal.run(
      () => new Promise<string>((_, reject) => (refuseLate = () => reject(expired))),
    );
    // Ends the session while the late request is still pending. That request began under the
    // earlier session count, so its refusal gives SessionEnded without a renewal.
    await expect(renewal.run(server([]).request)).rejects.toBeInstanceOf(SessionEnded);
    refuseLate();
    await expect(late).rejects.toBeInstanceOf(SessionEnded);
    expect([aws.initAwsService.mock.calls.length, sso.refreshToken.mock.calls.length]).toEqual([1, 1]);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('a caller that no longer waits is not sent to the tutorial', async () => {
    aws.initAwsService.mockResolvedValue(false);
    sso.refreshToken.mockRejectedValue(new Error('x'));
    let wanted = true;
    const request = async () => {
      // The caller still waits when the request is sent and no longer does when the refusal is
      // examined, so the plain failure comes back instead of SessionEnded.
      wanted = false;
      throw expired;
    };
    await expect(TestBed.inject(SessionRenewal).run(request, () => wanted)).rejects.toBe(expired);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
