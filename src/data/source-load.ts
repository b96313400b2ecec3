/**
 * What one load of a screen's source found. Every source (wind, history, report, accuracy)
 * answers with it, so that a screen only maps kinds to its view:
 * - `fresh`: the server's answer, stored where the screen keeps a copy;
 * - `stored`: the request failed and this is the stored copy (undefined when none is stored);
 * - `offline`: no request was made, and the PIC is marked as shown without fresh data;
 * - `failed`: the request failed and nothing stands in for it;
 * - `ended`: the session could not be renewed and the tutorial has taken over;
 * - `dropped`: the answer came for a PIC or window no longer on show.
 */
export type SourceLoad<T> =
  | { kind: 'fresh'; record: T }
  | { kind: 'stored'; record: T | undefined }
  | { kind: 'offline' }
  | { kind: 'failed'; failure: unknown }
  | { kind: 'ended' }
  | { kind: 'dropped' };
