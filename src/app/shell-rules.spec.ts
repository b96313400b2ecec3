/*
 * Pins the edges of four pure rules: the pause limit, the staleness of stored data, the first name
 * and the PIC name filter. Times are passed in, so no clock is faked. The filter cases share one
 * list sorted beforehand, because filtering keeps the order it is given.
 */
import { PicRecord } from '../data/client-model';
import { sortByFoldedName } from '../data/name-folding';
import { filterPics, firstName, isStale, pausedTooLong } from './shell-rules';

describe('resume rule', () => {
  const now = Date.UTC(2026, 4, 10, 12, 0, 0);
  // The limit itself does not reload: at 300 s the pause began exactly at now minus 300,000 ms,
  // and the comparison is strict.
  it.each([
    [299, false],
    [300, false],
    [301, true],
    [3600, true],
  ])('%i s in the background: reload %s', (seconds, reload) => {
    expect(pausedTooLong(now - seconds * 1000, now, 300)).toBe(reload);
  });
});

describe('offline badge day rule', () => {
  // The last update is announced as the local midnight of the day of the load.
  const midnight = (y: number, m: number, d: number) => new Date(y, m, d, 0, 0, 0, 0);
  // Months count from zero, so 4 is May. The first two rows are one millisecond apart: 86,399,999
  // ms after midnight is fresh, 86,400,000 is stale.
  it.each([
    [
      'stored 23:59 yesterday, now 23:59:59.999 yesterday',
      midnight(2026, 4, 9),
      new Date(2026, 4, 9, 23, 59, 59, 999),
      false,
    ],
    [
      'stored 23:59 yesterday, now 00:00 today',
      midnight(2026, 4, 9),
      new Date(2026, 4, 10, 0, 0, 0, 0),
      true,
    ],
    ['stored today, now late today', midnight(2026, 4, 10), new Date(2026, 4, 10, 23, 59, 0), false],
    ['stored a week ago', midnight(2026, 4, 3), new Date(2026, 4, 10, 9, 0, 0), true],
  ])('%s: stale %s', (_case, lastUpdate, now, stale) => {
    expect(isStale(lastUpdate, now.getTime())).toBe(stale);
  });
});

describe('first name', () => {
  // Nothing is trimmed: the blank of ' Ana' is at index 0, so the part before it is empty.
  it.each([
    ['João da Silva', 'João'],
    ['Madonna', 'Madonna'],
    ['', ''],
    [undefined, ''],
    [' Ana', ''],
  ])('%s → %s', (full, first) => expect(firstName(full)).toBe(first));
});

describe('side menu filter', () => {
  const pics: PicRecord[] = sortByFoldedName(
    ['São José', 'Fazenda SAO PEDRO', 'são bento', 'Santa Rita', 'Casa', 'Açude'].map((name, i) => ({
      picId: i + 1,
      name,
      visible: true,
    })),
  );
  const names = (list: PicRecord[]) => list.map((p) => p.name);

  // Only outer blanks are dropped; the one inside 'a r' must match too.
  it.each([
    ['sao', ['Fazenda SAO PEDRO', 'são bento', 'São José']],
    ['SÃO', ['Fazenda SAO PEDRO', 'são bento', 'São José']],
    ['acu', ['Açude']],
    ['a r', ['Santa Rita']],
    ['xyz', []],
    [' sao ', ['Fazenda SAO PEDRO', 'são bento', 'São José']],
    ['casa ', ['Casa']],
  ])('"%s" finds %j in list order', (text, expected) => {
    expect(names(filterPics(pics, text))).toEqual(expected);
  });

  it('an empty text gives all PICs again, as a new list', () => {
    const all = filterPics(pics, '');
    expect(all).toEqual(pics);
    expect(all).not.toBe(pics);
    expect(filterPics(pics, null)).toEqual(pics);
    expect(filterPics(pics, '   ')).toEqual(pics);
  });
});
