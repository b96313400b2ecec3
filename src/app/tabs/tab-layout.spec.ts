/*
 * Checks which tab a new PIC selects, which places the bar shows, and that tabs and shortcuts lead
 * to existing screens.
 */
import { TAB_PAGES } from '../../pages/tab-pages';
import { QUICK_ACTIONS, tabAfterChange, TAB_LAYOUT, tabAt, visibleSlots } from './tab-layout';

describe('tab choice when a PIC is announced', () => {
  // Only a flip of the flag selects a tab; null selects none. The placeholder counts as not
  // monitoring-only.
  it.each([
    // previous PIC monitoring-only, new PIC monitoring-only, tab to select
    ['placeholder → forecast PIC', false, false, null],
    ['placeholder → monitoring-only PIC', false, true, 'historico'],
    ['monitoring-only → another monitoring-only', true, true, null],
    ['monitoring-only → forecast PIC', true, false, 'home'],
  ])('%s', (_case, was, is, tab) => {
    expect(tabAfterChange(was, is)).toBe(tab);
  });
});

describe('tab bar places', () => {
  const buttons = (monitoring: boolean, hidden: number[]) =>
    visibleSlots(monitoring, new Set(hidden)).map((s) => s.title);

  it('a forecast PIC shows four buttons and the blank fifth place once 5 to 7 are hidden', () => {
    expect(buttons(false, [5, 6, 7])).toEqual(['11 dias', '30 dias', '6 meses', 'Vento', ' ']);
  });

  it('a monitoring-only PIC shows only "Histórico" and "Relatório"', () => {
    expect(buttons(true, [5, 6, 7])).toEqual(['Histórico', 'Relatório']);
  });

  it('every tab and quick action names a screen of TAB_PAGES', () => {
    // Slots without a tab are left out, and `in` looks at the key alone, so no page is loaded.
    const tabs = TAB_LAYOUT.flatMap((s) => (s.tab ? [s.tab] : []));
    expect(tabs.every((tab) => tab in TAB_PAGES)).toBe(true);
    // Order counts: the shortcuts are compared as the list draws them, top to bottom.
    expect(QUICK_ACTIONS.map((a) => tabAt(a.position))).toEqual(['historico', 'assertividade', 'relatorio']);
  });
});
