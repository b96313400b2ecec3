/**
 * Runs work one piece after another, in the order given: the native map answers each call later,
 * and two redraws of one marker that interleave leave a ghost behind.
 */
export class SerialQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.last.then(work, work);
    this.last = next.catch(() => undefined);
    return next;
  }
}
