import { environment } from '../../environments/environment';
import type { CognitoCallback, LoggedInCallback } from './callbacks';

/** The user pool did not answer within the time limit; `code` is what the message table looks up. */
export class PoolTimeout extends Error {
  readonly code = 'RequestTimeout';
  constructor() {
    super('Request timed out');
  }
}

/**
 * Resolves with the arguments of the first call of `done`; later calls are
 * ignored, and a throw of `start` itself (the library throws on a stored token
 * that is not a JWT) rejects. With `limitMs`, no call within it rejects with `PoolTimeout`.
 */
export function firstCall<A extends unknown[]>(
  start: (done: (...args: A) => void) => void,
  limitMs?: number,
): Promise<A> {
  return new Promise<A>((resolve, reject) => {
    const timer = limitMs === undefined ? undefined : setTimeout(() => reject(new PoolTimeout()), limitMs);
    try {
      start((...args: A) => {
        clearTimeout(timer);
        resolve(args);
      });
    } catch (e) {
      clearTimeout(timer);
      reject(e);
    }
  });
}

/**
 * A call of the user pool library: the library sets no time limit on its requests, so a pool
 * that never answers would leave the user waiting for ever.
 */
export const poolCall = <A extends unknown[]>(start: (done: (...args: A) => void) => void): Promise<A> =>
  firstCall(start, environment.requestLimitMs);

/** The library's `(err, value)` callbacks, within the time limit: rejects with the error, resolves with the value. */
export async function nodeCallback<T>(
  start: (done: (err: Error | null | undefined, value?: T) => void) => void,
): Promise<T | undefined> {
  const [err, value] = await poolCall<[Error | null | undefined, T?]>(start);
  if (err) throw err;
  return value;
}

/** The message an operation of ours reports through `cognitoCallback` (null: success). */
export async function reportedMessage(start: (callback: CognitoCallback) => void): Promise<string | null> {
  const [message] = await firstCall<[string | null, unknown]>((done) => start({ cognitoCallback: done }));
  return message;
}

/** The signed-in answer reported through `isLoggedInCallback`. */
export async function reportedLoggedIn(start: (callback: LoggedInCallback) => void): Promise<boolean> {
  const [, loggedIn] = await firstCall<[string | null, boolean]>((done) =>
    start({ isLoggedInCallback: done }),
  );
  return loggedIn;
}
