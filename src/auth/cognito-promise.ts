import type { CognitoCallback, LoggedInCallback } from './callbacks';

/**
 * Resolves with the arguments of the first call of `done`; later calls are
 * ignored, and a throw of `start` itself (the library throws on a stored token
 * that is not a JWT) rejects.
 */
export function firstCall<A extends unknown[]>(start: (done: (...args: A) => void) => void): Promise<A> {
  return new Promise<A>((resolve, reject) => {
    try {
      start((...args: A) => resolve(args));
    } catch (e) {
      reject(e);
    }
  });
}

/** The library's `(err, value)` callbacks: rejects with the error, resolves with the value. */
export async function nodeCallback<T>(
  start: (done: (err: Error | null | undefined, value?: T) => void) => void,
): Promise<T | undefined> {
  const [err, value] = await firstCall<[Error | null | undefined, T?]>(start);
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
