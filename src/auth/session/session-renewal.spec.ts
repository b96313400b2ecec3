import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { SCREENS } from '../../common/screen-paths';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { AwsUtil } from './aws-util';
import { CognitoUtil } from './cognito-util';
import { SessionEnded, SessionRenewal } from './session-renewal';
import { SsoService } from '../sso/sso-service';

const expired = { status: 401, statusText: 'Token Expired!' };

describe('SessionRenewal', () => {
  let fakes: PlatformFakes;
  const aws = { initAwsService: vi.fn(async () => true) };
  const sso = { refreshToken: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async (..._args: unknown[]) => true) };

  beforeEach(() => {
    vi.clearAllMocks();
    sso.refreshToken.mockResolvedValue(undefined);
    fakes = createPlatformFakes();
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'old' });
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        { provide: AwsUtil, useValue: aws },
        { provide: SsoService, useValue: sso },
        { provide: NavController, useValue: nav },
        { provide: CognitoUtil, useValue: { getCurrentUser: () => null } },
      ],
    });
  });

  /** A server answering each request with the next outcome of the list. */
  const server = (outcomes: ('expired' | 'ok' | 'down')[]) => {
    const calls = { count: 0 };
    const request = async () => {
      const outcome = outcomes[calls.count++] ?? 'expired';
      if (outcome === 'ok') return 'client';
      throw outcome === 'expired' ? expired : { status: 503, statusText: 'Service Unavailable' };
    };
    return { calls, request };
  };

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
      expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual(tutorial ? [SCREENS.tutorial] : []);
      // the user record goes with the session, so that nothing later takes the user for signed in
      expect(fakes.recordStore.data.has('cognitoUserData')).toBe(!tutorial);
    },
  );

  it('a request beside the screen\'s own renews, but leaves ending the session to the screen', async () => {
    sso.refreshToken.mockRejectedValue(new Error('Não foi possível autenticar o usuário'));
    const { calls, request } = server(['expired', 'expired']);
    await expect(TestBed.inject(SessionRenewal).runBeside(request)).rejects.toBe(expired);
    expect([calls.count, aws.initAwsService.mock.calls.length, sso.refreshToken.mock.calls.length]).toEqual([2, 1, 1]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(fakes.recordStore.data.has('cognitoUserData')).toBe(true);
  });

  it('a caller that no longer waits is not sent to the tutorial', async () => {
    aws.initAwsService.mockResolvedValue(false);
    sso.refreshToken.mockRejectedValue(new Error('x'));
    let wanted = true;
    const request = async () => {
      wanted = false;
      throw expired;
    };
    await expect(TestBed.inject(SessionRenewal).run(request, () => wanted)).rejects.toBe(expired);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
