import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app-config';
import { firstOrigins, preconnect } from './app/preconnect';
import { environment } from './environments/environment';

preconnect(firstOrigins(environment));
// In a task of its own: evaluating the bundle and bootstrapping were one long task after the
// splash had been painted.
setTimeout(() => bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err)));
