import { Routes } from '@angular/router';

/** Sign-in, password and single-sign-on screens. */
export const authRoutes: Routes = [];
