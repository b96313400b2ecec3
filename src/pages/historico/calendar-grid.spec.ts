/*
 * Checks the month grid in two steps: its shape with no day data (weeks, leading blanks, seven
 * cells a week), then what single cells carry once days are loaded. Both cases pass their own
 * `now` instead of reading the clock. Months are zero-based, so 4 is May.
 */
import { calendarWeeks } from './calendar-grid';
import { dayEntries } from './day-entries';

/**
 * Goes through dayEntries so that the cells read entries of the real form. The keys must be bare
 * dates, since the grid looks days up by that text.
 */
const entries = (days: [string, number | null, boolean?][]) =>
  new Map(
    dayEntries(days.map(([value, rain, missingUnits]) => ({ value, rain, missingUnits, subUnits: [{}] }))).map((e) => [e.date, e]),
  );

describe('calendar grid', () => {
  it.each([
    // month, weeks, blanks before the 1st (weeks start on Sunday)
    [new Date(2026, 4, 1), 6, 5], // May 2026 starts on a Friday and spills into a sixth week
    [new Date(2026, 1, 1), 4, 0], // February 2026: exactly four weeks from a Sunday
    [new Date(2024, 1, 1), 5, 4], // leap February
  ])('%s has %s weeks and %s leading blanks', (month, weeks, blanks) => {
    const grid = calendarWeeks({ month, selected: month, now: new Date(2030, 0, 1), created: undefined, entries: new Map() });
    expect(grid).toHaveLength(weeks);
    expect(grid[0].findIndex((c) => c !== null)).toBe(blanks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
  });

  it('cells carry the rain grade, the warning and a spoken name; dry days no icon', () => {
    const grid = calendarWeeks({
      month: new Date(2026, 4, 1),
      selected: new Date(2026, 4, 2),
      now: new Date(2026, 4, 3, 9),
      created: undefined,
      entries: entries([
        ['2026-05-01', 0],
        ['2026-05-02', 55, true],
      ]),
    });
    // Five blanks lead May 2026, so slice(5) leaves Friday 1 and Saturday 2; the next week adds
    // Sunday 3 and Monday 4.
    const [first, second, third, fourth] = grid[0].slice(5).concat(grid[1].slice(0, 2));
    expect([first?.rainIcon, second?.rainIcon]).toEqual([null, 'ico-rain-svg-100']);
    expect(second).toMatchObject({ hasProblem: true, selected: true, label: '2 de maio de 2026, chuva 55,0 mm, houve falha de transmissão' });
    expect(third).toMatchObject({ today: true, disabled: false, hasEntry: false, label: '3 de maio de 2026, sem dados' });
    expect(fourth?.disabled).toBe(true);
  });
});
