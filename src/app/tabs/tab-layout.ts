/** One place of the tab bar; `tab` is the tab's id in TAB_PAGES, null for a blank place. */
export interface TabSlot {
  position: number;
  tab: string | null;
  title: string;
  icon: string | null;
  /** Shown for a monitoring-only PIC (otherwise for a PIC with forecasts). */
  monitoring: boolean;
}

export const HISTORY_TAB = 'historico';
export const HOME_TAB = 'home';

export const TAB_LAYOUT: readonly TabSlot[] = [
  { position: 0, tab: HISTORY_TAB, title: 'Histórico', icon: 'station', monitoring: true },
  { position: 1, tab: 'relatorio', title: 'Relatório', icon: 'chart', monitoring: true },
  { position: 2, tab: HOME_TAB, title: '11 dias', icon: 'short-term', monitoring: false },
  { position: 3, tab: 'distribution', title: '30 dias', icon: 'mid-term', monitoring: false },
  { position: 4, tab: 'meses', title: '6 meses', icon: 'long-term', monitoring: false },
  { position: 5, tab: null, title: ' ', icon: null, monitoring: false },
  { position: 6, tab: 'assertividade', title: '', icon: null, monitoring: false },
  { position: 7, tab: null, title: ' ', icon: null, monitoring: false },
  { position: 8, tab: 'vento', title: 'Vento', icon: 'wind', monitoring: false },
  { position: 9, tab: null, title: ' ', icon: null, monitoring: false },
];

export const QUICK_ACTIONS = [
  { label: 'Histórico', icon: 'station', position: 0 },
  { label: 'Assertividade', icon: 'target', position: 6 },
  { label: 'Relatório', icon: 'chart', position: 1 },
] as const;

export function tabAt(position: number): string {
  const tab = TAB_LAYOUT[position]?.tab;
  if (!tab) throw new Error(`no tab at position ${position}`);
  return tab;
}

/** The places a PIC shows, without the buttons hidden by position. */
export function visibleSlots(onlyMonitoring: boolean, hidden: ReadonlySet<number>): TabSlot[] {
  return TAB_LAYOUT.filter((slot) => slot.monitoring === onlyMonitoring && !hidden.has(slot.position));
}

/**
 * The tab to select when a new PIC is announced: only a change between a
 * monitoring-only PIC and one with forecasts moves the bar.
 */
export function tabAfterChange(wasMonitoring: boolean, isMonitoring: boolean): string | null {
  if (wasMonitoring === isMonitoring) return null;
  return isMonitoring ? HISTORY_TAB : HOME_TAB;
}
