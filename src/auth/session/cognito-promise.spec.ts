/*
 * Tests the helpers that turn the callbacks of the user pool operations into promises. The first
 * cases call the callbacks directly or from a real timer and check which report settles the
 * promise and how. The nested group replaces the timers by fake ones to reach the time limit
 * without waiting for it.
 */
import { environment } from '../../environments/environment';
import { firstCall, nodeCallback, PoolTimeout, reportedLoggedIn, reportedMessage } from './cognito-promise';

describe('cognito-promise', () => {
  it('settles with the first report only, even when the library calls back again', async () => {
    // Keeps the callback beyond the starting function, so the test can report a second time after
    // the promise has settled.
    let later: ((...args: [string | null, unknown]) => void) | undefined;
    const first = firstCall<[string | null, unknown]>((done) => {
      later = done;
      done('first', 1);
    });
    later?.('second', 2);
    await expect(first).resolves.toEqual(['first', 1]);
  });

  it('settles with a report that comes later', async () => {
    const message = reportedMessage((callback) => setTimeout(() => callback.cognitoCallback('Falhou', null)));
    await expect(message).resolves.toBe('Falhou');
  });

  // The error is thrown while the call is being started, before any callback exists to report it;
  // it has to surface as a rejection.
  it('rejects when starting the call throws, as the library does on a token that is not a JWT', async () => {
    await expect(
      nodeCallback((): void => {
        throw new Error('Invalid token');
      }),
    ).rejects.toThrow('Invalid token');
  });

  // The last column chooses the assertion: a text means the promise must reject with it, null
  // means it must resolve with the value.
  it.each([
    ['an error', new Error('No session'), undefined, 'No session'],
    ['a value', null, 'session', null],
  ])('a (err, value) callback with %s', async (_case, err, value, failure) => {
    const result = nodeCallback<string>((done) => done(err, value));
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toBe(value);
  });

  // The first case reports a message together with true and still expects true: the flag decides,
  // not the message.
  it('gives the signed-in answer of a session check, with or without a message', async () => {
    await expect(reportedLoggedIn((cb) => cb.isLoggedInCallback('attributes failed', true))).resolves.toBe(
      true,
    );
    await expect(reportedLoggedIn((cb) => cb.isLoggedInCallback(null, false))).resolves.toBe(false);
  });

  it('gives null for a success reported through cognitoCallback', async () => {
    await expect(reportedMessage((cb) => cb.cognitoCallback(null, { ok: true }))).resolves.toBeNull();
  });

  describe('the time limit of a library call', () => {
    // Limited to the two timer functions, so the rest of the clock stays real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('a call the library never answers fails with PoolTimeout at the limit', async () => {
      const call = nodeCallback(() => undefined);
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler in place and count as an unhandled rejection.
      const failed = expect(call).rejects.toBeInstanceOf(PoolTimeout);
      // The async variant also lets pending promise callbacks run while the time advances.
      await vi.advanceTimersByTimeAsync(environment.requestLimitMs);
      await failed;
    });

    it('an answer just within the limit is kept, and the limit does not fire after it', async () => {
      let done: ((err: null, value: string) => void) | undefined;
      const call = nodeCallback<string>((d) => (done = d));
      // Stops one millisecond short of the limit, the last moment at which an answer must still
      // win.
      await vi.advanceTimersByTimeAsync(environment.requestLimitMs - 1);
      done?.(null, 'session');
      await expect(call).resolves.toBe('session');
      // A count of zero shows that the answer removed the limit's timer, instead of leaving it to
      // run out unnoticed.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
