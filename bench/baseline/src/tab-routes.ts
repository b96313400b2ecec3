/*
 * Gives both baseline entry points the same three lazy tabs, opening um by default.
 */
import { Routes } from '@angular/router';

const tab = () => import('./tab-page').then((m) => m.TabPage);

export const tabRoutes: Routes = [
  { path: 'um', loadComponent: tab },
  { path: 'dois', loadComponent: tab },
  { path: 'tres', loadComponent: tab },
  { path: '', pathMatch: 'full', redirectTo: 'um' },
];
