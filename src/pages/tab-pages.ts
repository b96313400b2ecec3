import { Type } from '@angular/core';

/** The screen each tab of the tab bar loads, by tab id (the tab's path under /tabs). */
export const TAB_PAGES: Record<string, () => Promise<Type<unknown>>> = {
  historico: () => import('./historico/history-screen').then((m) => m.HistoryScreen),
  relatorio: () => import('./relatorio/report-screen').then((m) => m.ReportScreen),
  home: () => import('./home/home-screen').then((m) => m.HomeScreen),
  'home/historico': () => import('./historico/history-screen').then((m) => m.HistoryScreen),
  distribution: () => import('./distribution/distribution-screen').then((m) => m.DistributionScreen),
  meses: () => import('./meses/long-term-screen').then((m) => m.LongTermScreen),
  assertividade: () => import('./assertividade/accuracy-screen').then((m) => m.AccuracyScreen),
  vento: () => import('./vento/wind-screen').then((m) => m.WindScreen),
};
