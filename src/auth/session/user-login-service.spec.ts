/*
 * Exercises the sign-in service through the identity library, with a fake user pool standing in
 * for the global fetch. A test scripts the pool's answer per operation, runs one service call and
 * checks the message reported, the requests sent and the user record stored. Platform stores, pool
 * and service are built afresh before each test, and fetch must be stubbed before a call is made.
 * Answers the app cannot use and a pool that stays silent replace fetch directly instead of using
 * the scripted handlers.
 */
import { TestBed } from '@angular/core/testing';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { environment } from '../../environments/environment';
import { fakeJwt, poolError, UserPoolFake } from '../../testing/user-pool-fake';
import { CONFIRM_PASSWORD, UserLoginService } from './user-login-service';

/**
 * Kept in a constant because the stored record is later compared with this exact token.
 */
const idToken = fakeJwt({ sub: 'sub-9' });
const tokens = () => ({
  AuthenticationResult: {
    IdToken: idToken,
    AccessToken: fakeJwt({ sub: 'sub-9' }),
    RefreshToken: 'refresh-9',
  },
});
/**
 * The attributes travel as JSON text inside the challenge. The two verified flags are there so
 * that a test can show they are not sent back, while the e-mail is.
 */
const challenge = {
  ChallengeName: 'NEW_PASSWORD_REQUIRED',
  Session: 'session-1',
  ChallengeParameters: {
    USER_ID_FOR_SRP: 'sub-9',
    userAttributes: JSON.stringify({
      email: 'a@b.c',
      email_verified: 'true',
      phone_number_verified: 'false',
    }),
    requiredAttributes: '[]',
  },
};
/**
 * Turns short pairs into the Name and Value entries of a GetUser answer: ['name', 'Ana'] becomes {
 * Name: 'name', Value: 'Ana' }.
 */
const attributes = (...pairs: [string, string][]) => ({
  body: { Username: 'sub-9', UserAttributes: pairs.map(([Name, Value]) => ({ Name, Value })) },
});

describe('UserLoginService', () => {
  let fakes: PlatformFakes;
  let pool: UserPoolFake;
  let service: UserLoginService;
  const stored = () => fakes.recordStore.data.get('cognitoUserData');

  /** Runs an operation and collects what it reports, checking it reports exactly once. */
  async function reports(run: (cb: { cognitoCallback: (m: string | null, r: unknown) => void }) => void) {
    // Keeps each report rather than the last one, so that a second callback is noticed.
    const seen: [string | null, unknown][] = [];
    run({ cognitoCallback: (m, r) => seen.push([m, r]) });
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // Leaves 20 ms for an unwanted second report to arrive; without this pause the length check
    // would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(1);
    return { message: seen[0][0], result: seen[0][1] };
  }

  beforeEach(() => {
    fakes = createPlatformFakes();
    pool = new UserPoolFake();
    vi.stubGlobal('fetch', pool.fetch);
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    service = TestBed.inject(UserLoginService);
  });
  // Gives back the real fetch, including after tests that put their own stub over the pool's.
  afterEach(() => vi.unstubAllGlobals());

  describe('authenticate', () => {
    it.each([
      ['the "name" attribute', [['name', 'Ana Souza']], 'Ana Souza'],
      ['the e-mail as typed without one', [['email', 'a@b.c']], 'Ana@B.c'],
    ] as [string, [string, string][], string][])(
      'stores %s with the ID token',
      async (_case, pairs, name) => {
        pool.handlers['InitiateAuth'] = () => ({ body: tokens() });
        pool.handlers['GetUser'] = () => attributes(...pairs);
        const { message } = await reports((cb) => service.authenticate('Ana@B.c', 'Senha@123', null, cb));
        expect(message).toBeNull();
        expect(pool.calls[0].params).toMatchObject({ AuthFlow: 'USER_PASSWORD_AUTH' });
        // Compares the whole record, so an additional field would fail the test as well.
        expect(stored()).toEqual({
          userFullName: name,
          token: idToken,
        });
      },
    );

    it('falls back to the typed name when the attributes cannot be read', async () => {
      pool.handlers['InitiateAuth'] = () => ({ body: tokens() });
      // The tokens are already valid at this point, so failing to read the attributes costs only
      // the display name and not the sign-in.
      pool.handlers['GetUser'] = () => poolError('InternalErrorException', 'boom', 500);
      const { message } = await reports((cb) => service.authenticate('ana@b.c', 'x', null, cb));
      expect(message).toBeNull();
      expect(stored()).toMatchObject({ userFullName: 'ana@b.c' });
    });

    it('translates a failure and stores nothing', async () => {
      pool.handlers['InitiateAuth'] = () =>
        poolError('NotAuthorizedException', 'Incorrect username or password.');
      const { message } = await reports((cb) => service.authenticate('ana@b.c', 'x', null, cb));
      expect(message).toBe('Usuário e/ou senha incorretos.');
      expect(stored()).toBeUndefined();
    });

    it('tells a sign-in without network in Portuguese', async () => {
      // A rejected fetch is how a browser reports that no answer came at all, unlike the error
      // answers of the pool above.
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
      const { message } = await reports((cb) => service.authenticate('ana@b.c', 'x', null, cb));
      expect(message).toBe('Sem conexão com a internet. Verifique sua conexão e tente novamente.');
    });

    it('asks for a new password when the pool demands one and none was given', async () => {
      pool.handlers['InitiateAuth'] = () => ({ body: challenge });
      const { message } = await reports((cb) => service.authenticate('ana@b.c', 'Temp@1', null, cb));
      expect(message).toBe(CONFIRM_PASSWORD);
      // A single request shows that the challenge was left unanswered; the screen has to ask for
      // the password and sign in again with it.
      expect(pool.targets()).toEqual(['InitiateAuth']);
      expect(stored()).toBeUndefined();
    });

    it('answers the demand without the verified flags and stores the empty name when there is none', async () => {
      pool.handlers['InitiateAuth'] = () => ({ body: challenge });
      pool.handlers['RespondToAuthChallenge'] = () => ({ body: tokens() });
      // Only an e-mail comes back, so there is no name. After a new password the fallback is the
      // empty string, where a plain sign-in would have stored the typed address.
      pool.handlers['GetUser'] = () => attributes(['email', 'a@b.c']);
      const { message } = await reports((cb) => service.authenticate('ana@b.c', 'Temp@1', 'Nova@2026', cb));
      expect(message).toBeNull();
      const responses = pool.calls.find((c) => c.target === 'RespondToAuthChallenge')?.params[
        'ChallengeResponses'
      ];
      // An exact comparison: email_verified or phone_number_verified among the responses would
      // fail it.
      expect(responses).toEqual({
        USERNAME: 'ana@b.c',
        NEW_PASSWORD: 'Nova@2026',
        'userAttributes.email': 'a@b.c',
      });
      expect(stored()).toMatchObject({ userFullName: '' });
    });

    it('translates a refused new password', async () => {
      pool.handlers['InitiateAuth'] = () => ({ body: challenge });
      // The refusal comes from the pool, because the service passes the new password on without
      // checking its length.
      pool.handlers['RespondToAuthChallenge'] = () =>
        poolError(
          'InvalidPasswordException',
          'Password does not conform to policy: Password not long enough',
        );
      const { message } = await reports((cb) => service.authenticate('ana@b.c', 'Temp@1', 'curta', cb));
      expect(message).toBe('A senha deve conter pelo menos 8 caracteres');
      expect(stored()).toBeUndefined();
    });

    it('reports a challenge the app does not handle instead of leaving the screen waiting', async () => {
      // The library hands this challenge to a handler other than success or failure, so without
      // one that reports, the callback would stay silent.
      pool.handlers['InitiateAuth'] = () => ({
        body: { ChallengeName: 'SMS_MFA', Session: 's', ChallengeParameters: {} },
      });
      const { message } = await reports((cb) => service.authenticate('ana@b.c', 'x', null, cb));
      expect(message).toContain('Não foi possível concluir a solicitação.');
    });
  });

  describe('a pool answer the app cannot use', () => {
    const UNREADABLE = 'Não foi possível concluir a solicitação. Verifique sua conexão e tente novamente.';
    const html = '<html><body><h1>Bad Gateway</h1></body></html>';

    // The bodies are sent raw to cover what the JSON fakes cannot. The last row is well-formed:
    // the library builds a session from the null tokens, and only the validity check before
    // storing stops it.
    it.each([
      // what, status, body as sent
      ['invalid JSON', 200, '{"AuthenticationResult": {'],
      ['an HTML page', 200, html],
      ['an HTML error page', 502, html],
      ['an empty body', 200, ''],
      ['an error without its type', 400, '{"message": null}'],
      ['null tokens', 200, '{"AuthenticationResult": {"IdToken": null, "AccessToken": null, "RefreshToken": null}}'],
    ])('%s: a Portuguese message, nothing stored', async (_what, status, body) => {
      // Builds a new Response for each call, since a body can be read only once.
      vi.stubGlobal('fetch', async () => new Response(body, { status }));
      const { message } = await reports((cb) => service.authenticate('ana@b.c', 'x', null, cb));
      expect(message).toBe(UNREADABLE);
      expect(stored()).toBeUndefined();
    });

    it('a pool that never answers ends at the time limit with its message', async () => {
      // Only the timeout functions are faked, so promises keep running normally. The reports
      // helper is not used here because it waits on a real setTimeout itself.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
        const seen: (string | null)[] = [];
        service.authenticate('ana@b.c', 'x', null, { cognitoCallback: (m) => seen.push(m) });
        // One millisecond before the limit nothing may be reported; the next millisecond must
        // bring the message.
        await vi.advanceTimersByTimeAsync(environment.requestLimitMs - 1);
        expect(seen).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(seen).toEqual(['O servidor demorou demais para responder. Verifique sua conexão e tente novamente.']);
      } finally {
        // In the finally block, so a failed expectation does not leave later tests with a stopped
        // clock.
        vi.useRealTimers();
      }
    });
  });

  describe('forgotten password', () => {
    it('refuses an empty e-mail at once, without a request', async () => {
      // The empty address is answered inside the call itself, and the message still passes through
      // the translation.
      const { message } = await reports((cb) => service.forgotPassword('', cb));
      expect(message).toBe('Campo obrigatório.');
      expect(pool.calls).toEqual([]);
    });

    it.each([
      ['the code was sent', () => ({ body: { CodeDeliveryDetails: { Destination: 'a***@b***' } } }), null],
      [
        'the user is unknown',
        () => poolError('UserNotFoundException', 'Username/client id combination not found.'),
        'Usuário não existe',
      ],
    ])('reports when %s', async (_case, answer, expected) => {
      pool.handlers['ForgotPassword'] = answer;
      const { message } = await reports((cb) => service.forgotPassword('ana@b.c', cb));
      // Success is a null message; for a failure only a part of the text is fixed, so words around
      // it may change.
      if (expected === null) expect(message).toBeNull();
      else expect(message).toContain(expected);
    });

    it.each([
      ['accepts the code', () => ({ body: {} }), null],
      [
        'refuses the code',
        () => poolError('CodeMismatchException', 'Invalid verification code provided, please try again.'),
        'Código de verificação inválido.',
      ],
    ])('confirmNewPassword reports when the pool %s', async (_case, answer, expected) => {
      pool.handlers['ConfirmForgotPassword'] = answer;
      const { message } = await reports((cb) =>
        service.confirmNewPassword('ana@b.c', '123456', 'Nova@2026', cb),
      );
      expect(message).toBe(expected);
      // The code stays a string all the way, so leading zeros would survive.
      expect(pool.calls[0].params).toMatchObject({
        Username: 'ana@b.c',
        ConfirmationCode: '123456',
        Password: 'Nova@2026',
      });
    });
  });
});
