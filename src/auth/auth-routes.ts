/*
 * Maps the addresses of the signed-out screens to their components. Each component is imported on
 * the first visit to its route, so listing a screen here does not load its code at start.
 */
import { Routes } from '@angular/router';
import { SCREENS } from '../common/screen-paths';

/**
 * Angular refuses a route path with a leading slash, so the first character is cut: '/a/b' becomes
 * 'a/b'. An address without the slash would lose a letter.
 */
const path = (address: string) => address.slice(1);

/** Sign-in, password and single-sign-on screens. */
export const authRoutes: Routes = [
  {
    path: path(SCREENS.signIn),
    loadComponent: () => import('./screens/welcome-screen').then((m) => m.WelcomeScreen),
  },
  {
    path: path(SCREENS.changePassword),
    loadComponent: () => import('./screens/change-password-screen').then((m) => m.ChangePasswordScreen),
  },
  {
    path: path(SCREENS.forgotPassword),
    loadComponent: () => import('./screens/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
  },
  {
    path: path(SCREENS.forgotPasswordCode),
    loadComponent: () => import('./screens/forgot-password-code-screen').then((m) => m.ForgotPasswordCodeScreen),
  },
  {
    path: path(SCREENS.ssoLogin),
    loadComponent: () => import('./sso/sso-login-screen').then((m) => m.SsoLoginScreen),
  },
  {
    path: path(SCREENS.ssoStart),
    loadComponent: () => import('./sso/sso-start-screen').then((m) => m.SsoStartScreen),
  },
];
