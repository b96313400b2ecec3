/*
 * Tests the order in which LinkQueue runs, skips and reports links. Each test starts work through
 * a gate, ends it by hand by resolving or rejecting that key's promise, and lets the queue advance
 * with `settle` between steps. `runs` then shows what was started, and `reports` what reached the
 * caller.
 */
import { LinkQueue, Outcome } from './link-queue';

/** Work whose end the test decides. */
function gate() {
  const runs: string[] = [];
  // Holds one entry per key, so a second run of a key replaces the first one's handles.
  const open = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const work = (key: string) => {
    runs.push(key);
    return new Promise<string>((resolve, reject) => open.set(key, { resolve, reject }));
  };
  return { runs, open, work };
}

/**
 * A timer fires after the pending promise callbacks, so the queue has moved as far as it can by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LinkQueue', () => {
  let queue: LinkQueue<string>;
  let reports: Outcome<string>[];
  const report = (o: Outcome<string>) => reports.push(o);
  beforeEach(() => {
    queue = new LinkQueue<string>((a, b) => a === b);
    reports = [];
  });

  it('does not run a link that repeats the one before while it is under way', async () => {
    const g = gate();
    expect(queue.offer('A', g.work, report)).toBe(true);
    expect(queue.offer('A', g.work, report)).toBe(false);
    // Work starts in a promise callback, not inside `offer`; without this wait the gate would have
    // no entry for A yet.
    await settle();
    g.open.get('A')?.resolve('tokens A');
    await settle();
    expect(g.runs).toEqual(['A']);
    expect(reports).toEqual([{ ok: true, value: 'tokens A' }]);
  });

  it('runs a newer link after the one under way, skips one overtaken while waiting, reports only the newest', async () => {
    const g = gate();
    queue.offer('A', g.work, report);
    await settle();
    queue.offer('B', g.work, report);
    queue.offer('C', g.work, report);
    g.open.get('A')?.resolve('tokens A');
    await settle();
    // B held turn 2 when C raised the newest to 3, so B returned before its work started.
    expect(g.runs).toEqual(['A', 'C']);
    // A did finish, but its turn was no longer the newest, so its outcome was dropped.
    expect(reports).toEqual([]);
    g.open.get('C')?.reject(new Error('used'));
    await settle();
    expect(reports).toEqual([{ ok: false, error: new Error('used') }]);
  });

  it('runs a link again once another one came between', async () => {
    const g = gate();
    queue.offer('A', g.work, report);
    await settle();
    g.open.get('A')?.reject(new Error('offline'));
    await settle();
    queue.offer('B', g.work, report);
    await settle();
    g.open.get('B')?.reject(new Error('used'));
    await settle();
    // Only the link just before is compared, and that is now B.
    expect(queue.offer('A', g.work, report)).toBe(true);
    await settle();
    expect(g.runs).toEqual(['A', 'B', 'A']);
  });

  it('keeps going after a report that throws', async () => {
    const g = gate();
    queue.offer('A', g.work, () => {
      throw new Error('screen gone');
    });
    await settle();
    g.open.get('A')?.resolve('x');
    await settle();
    queue.offer('B', g.work, report);
    await settle();
    expect(g.runs).toEqual(['A', 'B']);
  });
});
