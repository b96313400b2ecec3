import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { Observable } from 'rxjs';
import { StartUp } from './start-up';
import { AFTER_FIRST_SCREEN_MS, provideWebAppWorker, REGISTER_LATEST_MS } from './web-app-worker';

describe('provideWebAppWorker', () => {
  // Shared by the tests, so `options` sets it back to false before each set-up.
  const firstScreenShown = signal(false);

  function options(enabled?: boolean): SwRegistrationOptions {
    firstScreenShown.set(false);
    TestBed.configureTestingModule({
      providers: [provideWebAppWorker(enabled), { provide: StartUp, useValue: { firstScreenShown } }],
    });
    return TestBed.inject(SwRegistrationOptions);
  }

  /** Whether the worker would be registered by now. */
  function watchRegistration(o: SwRegistrationOptions): () => boolean {
    let ready = false;
    // The strategy may also be a string by type, hence the cast. Subscribing starts the 30 s
    // timer, so the fake timers must be installed before this.
    (o.registrationStrategy as () => Observable<unknown>)().subscribe(() => (ready = true));
    return () => ready;
  }

  afterEach(() => vi.useRealTimers());

  it('stays off in a development build such as the unit tests', () => {
    // Without an argument the provider's own default applies, and it is false in Angular's
    // development mode.
    expect(options().enabled).toBe(false);
  });

  it('registers a while after the first screen is painted, with the app idle, not before', async () => {
    vi.useFakeTimers();
    const registered = watchRegistration(options(true));
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS);
    expect(registered()).toBe(false);
    firstScreenShown.set(true);
    // `toObservable` passes a signal's value on from an effect, so the 5 s delay starts at this
    // tick, not at `set`.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS - 1);
    expect(registered()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(registered()).toBe(true);
  });

  it('registers after a while on a start that never shows a working screen', async () => {
    vi.useFakeTimers();
    const registered = watchRegistration(options(true));
    // The signal stays false and is filtered out, so the timer alone can win the race: nothing at
    // 29,999 ms, registered at 30,000.
    await vi.advanceTimersByTimeAsync(REGISTER_LATEST_MS - 1);
    expect(registered()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(registered()).toBe(true);
  });
});
