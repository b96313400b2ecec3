/*
 * Drives inIdleSteps with fake timers through a step that stays pending, one that throws and a
 * last one, recording the order in which they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inIdleSteps } from './idle-steps';

describe('inIdleSteps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts each step only once the one before has settled, failures included, never at once', async () => {
    const started: string[] = [];
    let finishFirst!: () => void;
    const done = inIdleSteps([
      () => {
        started.push('a');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      () => {
        started.push('b');
        throw new Error('offline');
      },
      () => started.push('c'),
    ]);
    // The first idle wait comes before the first step, so nothing has run yet.
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // Half a second is ample for another idle wait: "b" is held back by the unfinished promise of
    // "a".
    expect(started).toEqual(['a']);
    finishFirst();
    await vi.advanceTimersByTimeAsync(500);
    expect(started).toEqual(['a', 'b', 'c']);
    await expect(done).resolves.toBeUndefined();
  });
});
