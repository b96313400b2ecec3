/*
 * Steps fake frames and timers by hand to check when afterShownPaint runs its callback, and that
 * cancelling holds in both of its states: waiting for a first frame, or polling a page that is
 * still invisible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterShownPaint } from './next-paint';

describe('afterShownPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The class goes on the parent because the code looks for it with closest, which also works in a
  // tree outside the document.
  function pageWith(invisible: boolean): { page: HTMLElement; el: HTMLElement } {
    const page = document.createElement('div');
    page.className = invisible ? 'ion-page ion-page-invisible' : 'ion-page';
    const el = document.createElement('span');
    page.append(el);
    return { page, el };
  }

  it('waits while the page is being entered, then runs after the next paint', async () => {
    const { page, el } = pageWith(true);
    const then = vi.fn();
    afterShownPaint(el, then);
    await vi.advanceTimersByTimeAsync(200);
    expect(then).not.toHaveBeenCalled();
    page.classList.remove('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(40);
    expect(then).toHaveBeenCalledOnce();
  });

  it.each([
    ['a page shown', false],
    ['a page being entered', true],
  ])('on %s, cancelling keeps it from running', async (_what, invisible) => {
    const { page, el } = pageWith(invisible);
    const then = vi.fn();
    const cancel = afterShownPaint(el, then);
    // After 100 ms the invisible page has been checked and a new frequently renewed wait is
    // pending, so cancel must reach the latest one; at 0 ms the first frame is still to come.
    await vi.advanceTimersByTimeAsync(invisible ? 100 : 0);
    cancel();
    // Without the cancel, the callback would now run.
    page.classList.remove('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(100);
    expect(then).not.toHaveBeenCalled();
  });
});
