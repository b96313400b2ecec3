export type Outcome<R> = { ok: true; value: R } | { ok: false; error: unknown };

/**
 * The sign-on links that reach a screen already showing. Each new link runs
 * after the one before has finished, so that the newest link's tokens are
 * the ones written last; a link that repeats the one before is skipped, a link
 * overtaken while it waits never runs, and only the newest link's outcome is
 * reported.
 */
export class LinkQueue<K> {
  private last: { key: K } | null = null;
  private newest = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly equal: (a: K, b: K) => boolean) {}

  /** False when `key` repeats the link before it, which then is not run again. */
  offer<R>(key: K, work: (key: K) => Promise<R>, report: (outcome: Outcome<R>) => void): boolean {
    if (this.last && this.equal(this.last.key, key)) return false;
    this.last = { key };
    const turn = ++this.newest;
    this.queue = this.queue
      .then(async () => {
        if (turn !== this.newest) return;
        let outcome: Outcome<R>;
        try {
          outcome = { ok: true, value: await work(key) };
        } catch (error) {
          outcome = { ok: false, error };
        }
        if (turn === this.newest) report(outcome);
      })
      .catch(() => undefined);
    return true;
  }
}
