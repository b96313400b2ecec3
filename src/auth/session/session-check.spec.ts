/*
 * Drives the session check through the injected services, with platform fakes for the stores and a
 * fake pool that answers fetch. A test puts tokens into the string store, sets a handler for each
 * pool operation it wants answered and then runs the check. The outcome is read from the answer,
 * the stored user record and the list of requests the pool received. The nested groups read
 * feature flags and ID token claims from the same stored tokens.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { AwsUtil } from './aws-util';
import { CognitoUtil } from './cognito-util';
import { FeatureFlagsService } from '../headers/feature-flags-service';
import { fakeJwt, poolError, tokenKeys, UserPoolFake } from '../../testing/user-pool-fake';
import { UserLoginService } from './user-login-service';

const username = 'sub-1234';
const keys = tokenKeys(environment.appClientId, username);
/**
 * Takes pairs instead of an object so that the order is kept and a name can occur twice, which the
 * case of the first "name" attribute needs.
 */
const attributes = (...pairs: [string, string][]) => ({
  body: { Username: username, UserAttributes: pairs.map(([Name, Value]) => ({ Name, Value })) },
});

describe('session check', () => {
  let fakes: PlatformFakes;
  let pool: UserPoolFake;

  // A negative idExpiresIn gives ID and access tokens that have already expired, so reading the
  // session needs a renewal. Another refresh value stands for a new sign-in.
  function storeTokens({ idExpiresIn = 3600, refresh = 'refresh-1' } = {}) {
    const s = fakes.stringStore;
    s.setItem(keys.lastAuthUser, username);
    s.setItem(keys.idToken, fakeJwt({ sub: username, 'custom:client_id': '736' }, idExpiresIn));
    s.setItem(keys.accessToken, fakeJwt({ sub: username, token_use: 'access' }, idExpiresIn));
    s.setItem(keys.refreshToken, refresh);
  }
  const stored = () => fakes.recordStore.data.get('cognitoUserData');
  const check = () => TestBed.inject(AwsUtil).initAwsService();

  beforeEach(() => {
    fakes = createPlatformFakes();
    pool = new UserPoolFake();
    vi.stubGlobal('fetch', pool.fetch);
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
  });
  // Timers are faked inside a test; restoring them here also covers a test that fails midway,
  // which would otherwise leave later ones waiting on timers that nobody advances.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('answers false at once, without a request, when no user is named under "LastAuthUser"', async () => {
    const messages: (string | null)[] = [];
    TestBed.inject(UserLoginService).isAuthenticated({ isLoggedInCallback: (m) => messages.push(m) });
    // Nothing is awaited before this line, so the callback has to run within isAuthenticated
    // itself.
    expect(messages).toEqual(["Can't retrieve the CurrentUser"]);
    expect(await check()).toBe(false);
    expect(pool.calls).toEqual([]);
  });

  it.each([
    [
      'the first "name" attribute',
      [
        ['email', 'a@b.c'],
        ['name', 'João da Silva'],
        ['name', 'Outro'],
      ],
      'João da Silva',
    ],
    // a single sign-on types no e-mail: the session's own stands in for the name, as at sign-in
    ['the e-mail without a "name" attribute', [['email', 'a@b.c']], 'a@b.c'],
    ['the empty text without a "name" nor an e-mail', [['sub', 'x']], ''],
  ] as [string, [string, string][], string][])('stores %s and the ID token', async (_case, pairs, name) => {
    storeTokens();
    pool.handlers['GetUser'] = () => attributes(...pairs);
    expect(await check()).toBe(true);
    expect(stored()).toEqual({ userFullName: name, token: fakes.stringStore.getItem(keys.idToken) });
    // The default lifetime of 3600 keeps the tokens valid, so no InitiateAuth comes before
    // GetUser.
    expect(pool.targets()).toEqual(['GetUser']);
  });

  it('renews expired tokens with the refresh token and stores the new ID token', async () => {
    storeTokens({ idExpiresIn: -60 });
    const fresh = fakeJwt({ sub: username, fresh: true });
    pool.handlers['InitiateAuth'] = () => ({
      body: { AuthenticationResult: { IdToken: fresh, AccessToken: fakeJwt({ sub: username }) } },
    });
    pool.handlers['GetUser'] = () => attributes(['name', 'Maria']);

    expect(await check()).toBe(true);
    expect(pool.calls[0]).toMatchObject({
      target: 'InitiateAuth',
      params: { AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: 'refresh-1' } },
    });
    expect(fakes.stringStore.getItem(keys.idToken)).toBe(fresh);
    // The pool's answer held no refresh token, so the earlier one has to survive the renewal;
    // without it the next expiry could not be bridged.
    expect(fakes.stringStore.getItem(keys.refreshToken)).toBe('refresh-1');
    expect(stored()).toEqual({ userFullName: 'Maria', token: fresh });
  });

  // The last column counts the InitiateAuth requests. NotAuthorizedException is in FINAL and gets
  // marked as not retryable, hence 1; a failed fetch is not, hence the first request and five
  // repeats, 6 in all.
  it.each([
    // a refusal is final: asked once; an unreachable pool is tried again with growing pauses (about 6 s in all)
    ['the refresh token is refused', () => poolError('NotAuthorizedException', 'Refresh Token has expired'), 1],
    [
      'the network is down',
      () => {
        // A real fetch also rejects with a TypeError when the host cannot be reached.
        throw new TypeError('Failed to fetch');
      },
      6,
    ],
  ])('answers false and stores nothing when %s', async (_case, answer, calls) => {
    storeTokens({ idExpiresIn: -60 });
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Antes', token: 'old' });
    pool.handlers['InitiateAuth'] = answer;
    // Has to come before the check starts, so that the pauses between the attempts are set on the
    // fake clock.
    vi.useFakeTimers();
    // Not awaited yet: the pauses pass only once the timers are run on the next line, so waiting
    // here would never end.
    const answered = check();
    await vi.runAllTimersAsync();
    expect(await answered).toBe(false);
    expect(pool.targets()).toEqual(Array(calls).fill('InitiateAuth'));
    expect(stored()).toEqual({ userFullName: 'Antes', token: 'old' });
  });

  it('reads of an expired session made side by side renew once, and a refused refresh token is not sent again', async () => {
    storeTokens({ idExpiresIn: -60 });
    pool.handlers['InitiateAuth'] = () => poolError('NotAuthorizedException', 'Invalid Refresh Token');
    const cognito = TestBed.inject(CognitoUtil);
    // The read that comes first leaves its promise in CognitoUtil, and reads of the same user that
    // start before it settles share it. One refusal thus answers all three callers.
    expect(await Promise.all([check(), cognito.getDecodedToken(), cognito.getSession()])).toEqual([false, null, null]);
    // The shared read is over by now. The stored refresh token still equals the remembered refused
    // one, so readSession gives the old failure without a request.
    expect(await check()).toBe(false);
    expect(pool.targets()).toEqual(['InitiateAuth']);
    // a new sign-in brings another refresh token, which is tried
    storeTokens({ idExpiresIn: -60, refresh: 'refresh-2' });
    // 'refresh-2' differs from the remembered 'refresh-1', so the pool is asked again and the list
    // grows to two.
    expect(await check()).toBe(false);
    expect(pool.targets()).toEqual(['InitiateAuth', 'InitiateAuth']);
  });

  it('answers true but keeps the earlier record when the attributes cannot be read', async () => {
    storeTokens();
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Antes', token: 'old' });
    pool.handlers['GetUser'] = () => poolError('InternalErrorException', 'boom', 500);
    expect(await check()).toBe(true);
    expect(stored()).toEqual({ userFullName: 'Antes', token: 'old' });
  });

  it('reports signed out, once, when a stored token is not a JWT', async () => {
    fakes.stringStore.setItem(keys.lastAuthUser, username);
    // The library throws on this value while it reads the session; firstCall turns the throw into
    // a rejection, and readSession turns that into a failure without a session.
    fakes.stringStore.setItem(keys.idToken, 'not-a-jwt');
    const answers: boolean[] = [];
    TestBed.inject(UserLoginService).isAuthenticated({ isLoggedInCallback: (_m, ok) => answers.push(ok) });
    await vi.waitFor(() => expect(answers).toEqual([false]));
    // A second, unwanted call could arrive after the first was seen; the pause of 20 ms gives it
    // time to show up before the answers are compared again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers).toEqual([false]);
    expect(await check()).toBe(false);
    expect(await TestBed.inject(FeatureFlagsService).getFeatures()).toBeNull();
  });

  describe('feature flags', () => {
    it('reads the flags of the current token anew at every call', async () => {
      storeTokens();
      const flags = TestBed.inject(FeatureFlagsService);
      fakes.stringStore.setItem(keys.idToken, fakeJwt({ sub: username, 'custom:feature_inter_map': 'true' }));
      expect((await flags.getFeatures())?.hasInteractiveMap()).toBe(true);
      // Replaces the token under the same service instance: a remembered flag set would still say
      // true. Only the claim's case differs, and 'TRUE' does not switch the flag on.
      fakes.stringStore.setItem(keys.idToken, fakeJwt({ sub: username, 'custom:feature_inter_map': 'TRUE' }));
      expect((await flags.getFeatures())?.hasInteractiveMap()).toBe(false);
    });

    it('gives no flag set without a signed-in user', async () => {
      expect(await TestBed.inject(FeatureFlagsService).getFeatures()).toBeNull();
    });
  });

  describe('ID token', () => {
    it('decodes the claims of a valid session', async () => {
      storeTokens();
      expect(await TestBed.inject(CognitoUtil).getDecodedToken()).toMatchObject({
        sub: username,
        'custom:client_id': '736',
      });
    });

    it.each([
      ['no user is signed in', () => undefined],
      ['the session cannot be renewed', () => storeTokens({ idExpiresIn: -60, refresh: '' })],
    ])('gives no claims, and the raw token reader null, when %s', async (_case, arrange) => {
      arrange();
      const cognito = TestBed.inject(CognitoUtil);
      expect(await cognito.getDecodedToken()).toBeNull();
      // getIdToken stays silent for a session that is not valid, in which case this promise would
      // never settle and the test would run into its time limit. Here there is no session at all,
      // so null is reported.
      const token = await new Promise((resolve) => cognito.getIdToken({ callbackWithParam: resolve }));
      expect(token).toBeNull();
    });
  });
});
