import { ApplicationRef, EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { delay, filter, first, race, switchMap, timer } from 'rxjs';
import { runsAsPhoneApp } from '../platform/shell/phone-app';
import { StartUp } from './start-up';

/** After the first screen, the user's first requests (sign-in, the client record) go first. */
export const AFTER_FIRST_SCREEN_MS = 5_000;
/** A start that never shows a working screen (an alert waiting offline) still registers by then. */
export const REGISTER_LATEST_MS = 30_000;

/**
 * The worker that installs the web app and starts it offline. Only optimised builds have one
 * (`ng serve` and the browser tests' usual build do not), and never the phone app, whose files
 * are on the phone already.
 */
export function provideWebAppWorker(enabled = !isDevMode() && !runsAsPhoneApp()): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Angular's worker behind a filter of ours (src/web-app-worker.js)
    provideServiceWorker('web-app-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const shown = toObservable(inject(StartUp).firstScreenShown);
        const app = inject(ApplicationRef);
        return {
          enabled,
          // The worker's install fetches every file of the app (2 MB): it waits until the first
          // screen is painted, a while more, and the app is idle, out of the way of what the user
          // downloads and runs first on a slow network.
          registrationStrategy: () =>
            race(
              shown.pipe(
                filter(Boolean),
                first(),
                delay(AFTER_FIRST_SCREEN_MS),
                switchMap(() => app.whenStable()),
              ),
              timer(REGISTER_LATEST_MS),
            ),
        };
      },
    },
  ]);
}
