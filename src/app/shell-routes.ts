import { Routes } from '@angular/router';

/** Tutorial, loading screen and tab bar. */
export const shellRoutes: Routes = [];
