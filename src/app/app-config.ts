import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  provideAppInitializer,
  provideZonelessChangeDetection,
  inject,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from '../platform/provide-platform';
import { STRING_STORE } from '../platform/string-store/string-store';
import { routes } from './app-routes';
import { GlobalErrorHandler } from './global-error-handler';
import { provideIonic } from './provide-ionic';
import { provideWebAppWorker } from './web-app-worker';

registerLocaleData(localePt, 'pt-BR');

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({
      backButtonText: '',
      scrollAssist: false,
      scrollPadding: false,
      swipeBackEnabled: false,
      // alert messages carry the app's own bold and line breaks; outside texts are escaped first
      innerHTMLTemplatesEnabled: true,
    }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch()),
    providePlatform(),
    // The Cognito library reads its tokens synchronously from the first call on.
    provideAppInitializer(() => inject(STRING_STORE).load()),
    provideWebAppWorker(),
    // The framework's set-up and the root's creation in two tasks rather than one long one, so
    // that the page can paint or answer a touch in between.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
  ],
};
