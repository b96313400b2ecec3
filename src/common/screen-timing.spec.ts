/*
 * Checks mergedCalls and loadingWindow inside the injection context of a throwaway component,
 * whose destruction stands for the screen going away. A fake AlertService writes each show and
 * hide to a shared list, and fake timers are moved to one millisecond before a deadline and then
 * onto it.
 */
import { ChangeDetectionStrategy, Component, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertService } from './alert-service';
import { LOADING_MS, LOADING_TEXT, loadingWindow, MERGE_MS, mergedCalls } from './screen-timing';

@Component({ selector: 'app-host', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Host {}

describe('screen timing', () => {
  const shown: string[] = [];
  // Follows the contract of showLoading: a promise of the function that hides the indicator.
  const alerts = {
    showLoading: vi.fn(async (message: string) => {
      shown.push(`show ${message}`);
      return async () => void shown.push('hide');
    }),
  };

  beforeEach(() => {
    // Emptied in place, because the fake service keeps writing to this same array.
    shown.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({ providers: [{ provide: AlertService, useValue: alerts }] });
  });
  afterEach(() => vi.useRealTimers());

  /** The helpers made in a screen's context, and that screen's end. */
  const inScreen = <T>(make: () => T): [T, () => void] => {
    // The component's own injector supplies a DestroyRef tied to it, so destroying the fixture
    // runs the helpers' onDestroy callbacks.
    const fixture = TestBed.createComponent(Host);
    return [runInInjectionContext(fixture.componentRef.injector.get(Injector), make), () => fixture.destroy()];
  };

  it('merges the asks made within 500 ms of each other into one call, 500 ms after the last', async () => {
    const calls: string[] = [];
    const [merged] = inScreen(() => mergedCalls());
    merged.ask(() => calls.push('first'));
    await vi.advanceTimersByTimeAsync(MERGE_MS - 1);
    // Asked at 499 ms, this replaces the first call and moves the deadline to 999 ms; at 998 ms
    // nothing has run.
    merged.ask(() => calls.push('second'));
    await vi.advanceTimersByTimeAsync(MERGE_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['second']);
    // A new ask after the call has run starts a fresh wait.
    merged.ask(() => calls.push('third'));
    await vi.advanceTimersByTimeAsync(MERGE_MS);
    expect(calls).toEqual(['second', 'third']);
  });

  it('drops a pending call when the screen goes', async () => {
    const calls: string[] = [];
    const [merged, destroy] = inScreen(() => mergedCalls());
    merged.ask(() => calls.push('late'));
    destroy();
    await vi.advanceTimersByTimeAsync(MERGE_MS);
    expect(calls).toEqual([]);
  });

  it('shows one passive indicator for the loads of the last 1.5 s, and says when it has gone', async () => {
    let closed = 0;
    const [loading] = inScreen(() => loadingWindow(() => closed++));
    loading.show();
    await vi.advanceTimersByTimeAsync(LOADING_MS - 1);
    // The second show, at 1499 ms, moves the closing to 2999 ms and reuses the indicator already
    // up, so the list holds a single "show".
    loading.show();
    await vi.advanceTimersByTimeAsync(LOADING_MS - 1);
    expect([shown, closed]).toEqual([[`show ${LOADING_TEXT}`], 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([shown, closed]).toEqual([[`show ${LOADING_TEXT}`, 'hide'], 1]);
    expect(alerts.showLoading).toHaveBeenCalledWith(LOADING_TEXT, { passive: true });
    // Closing forgets the old indicator, so a later load opens another.
    loading.show();
    await vi.advanceTimersByTimeAsync(LOADING_MS);
    expect(shown).toEqual([`show ${LOADING_TEXT}`, 'hide', `show ${LOADING_TEXT}`, 'hide']);
  });

  it('closes with the screen, and an indicator that cannot show stops nothing', async () => {
    const [loading, destroy] = inScreen(() => loadingWindow());
    loading.show();
    await vi.advanceTimersByTimeAsync(0);
    destroy();
    // Hiding goes through a promise, so "hide" is recorded only once pending callbacks have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([`show ${LOADING_TEXT}`, 'hide']);
    // Rejects for the next call alone; later calls use the normal fake again.
    alerts.showLoading.mockRejectedValueOnce(new Error('overlay not loaded'));
    let closed = 0;
    const [failing] = inScreen(() => loadingWindow(() => closed++));
    failing.show();
    await vi.advanceTimersByTimeAsync(LOADING_MS);
    // The window still ends on time and reports it, though there was no indicator to hide.
    expect(closed).toBe(1);
  });
});
