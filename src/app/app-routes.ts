/*
 * Puts the app's route table together; the router takes the first match, so the catch-all stays
 * last.
 */
import { Routes } from '@angular/router';
import { authRoutes } from '../auth/auth-routes';
import { shellRoutes } from './shell-routes';

export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./start-screen').then((m) => m.StartScreen) },
  ...authRoutes,
  ...shellRoutes,
  { path: '**', redirectTo: '' },
];
