import { Routes } from '@angular/router';
import { TAB_PAGES } from '../pages/tab-pages';
import { SCREENS } from '../common/screen-paths';
import { HOME_TAB } from './tabs/tab-layout';

const path = (address: string): string => address.replace(/^\//, '');

/** Tutorial, loading screen and tab bar; every tab of TAB_PAGES is a child route of the tab bar. */
export const shellRoutes: Routes = [
  {
    path: path(SCREENS.tutorial),
    loadComponent: () => import('./tutorial/tutorial-screen').then((m) => m.TutorialScreen),
  },
  {
    path: path(SCREENS.loading),
    loadComponent: () => import('./loading/loading-screen').then((m) => m.LoadingScreen),
  },
  {
    path: path(SCREENS.tabs),
    loadComponent: () => import('./tabs/tabs-screen').then((m) => m.TabsScreen),
    children: [
      ...Object.entries(TAB_PAGES).map(([tab, loadComponent]) => ({ path: tab, loadComponent })),
      { path: '', pathMatch: 'full', redirectTo: HOME_TAB },
    ],
  },
];
