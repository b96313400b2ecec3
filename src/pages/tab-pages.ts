import { Type } from '@angular/core';

/** The screen each tab of the tab bar loads, by tab id (the tab's path under /tabs). */
export const TAB_PAGES: Record<string, () => Promise<Type<unknown>>> = {
  historico: () => import('./empty-tab-page').then((m) => m.EmptyTabPage),
  relatorio: () => import('./relatorio/report-screen').then((m) => m.ReportScreen),
  home: () => import('./home/home-screen').then((m) => m.HomeScreen),
  distribution: () => import('./distribution/distribution-screen').then((m) => m.DistributionScreen),
  meses: () => import('./meses/long-term-screen').then((m) => m.LongTermScreen),
  assertividade: () => import('./empty-tab-page').then((m) => m.EmptyTabPage),
  vento: () => import('./empty-tab-page').then((m) => m.EmptyTabPage),
};
