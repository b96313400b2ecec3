import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app-config';
import { firstOrigins, preconnect } from './app/preconnect';
import { environment } from './environments/environment';

preconnect(firstOrigins(environment));
bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err));
