/*
 * Checks what warming up the home screen requests and leaves behind, with the global Image
 * replaced by a recorder that fetches nothing. Addresses go into a list emptied before each case
 * and a set kept across cases, and decode() settles by the set of failing addresses. The last case
 * uses addresses of its own.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PicRecord } from '../../data/client-model';
import { NO_IMAGE } from '../../components/pic-pager/pic-pager';
import { warmPictures } from '../../common/warm-pictures';
import { warmUpHome } from './home-warm-up';
import { WEATHER_ICONS } from './home-day-card';

/** Every picture asked for, and which addresses fail to decode. */
const requested: string[] = [];
/** Over the whole file: a picture loaded by an earlier case is held, not asked for again. */
const everRequested = new Set<string>();
const failing = new Set<string>();
class RecordingImage {
  private address = '';
  /**
   * decode() looks up the address written last, so src has to be set before it.
   */
  set src(value: string) {
    this.address = value;
    requested.push(value);
    everRequested.add(value);
  }
  decode(): Promise<void> {
    return failing.has(this.address) ? Promise.reject(new Error('broken')) : Promise.resolve();
  }
}

/**
 * Months count from 0, so this is 10 May 2026. It carries no time of day because warmUpHome uses
 * its getTime() as midnight.
 */
const TODAY = new Date(2026, 4, 10);
const storedPic = (extra: Partial<PicRecord> = {}): PicRecord => ({
  picId: 7,
  name: 'Água Limpa',
  visible: true,
  backgroundImageUrl: 'http://pictures.test/7.svg',
  shortTermForecasts: ['2026-05-09', '2026-05-10', '2026-05-11'].map((day, i) => ({
    day,
    rainProbability: 30 * i,
    rainAverage: i,
    rainMin: 0,
    rainMax: 2 * i,
    rainLabel: 'R',
    temperatureMax: 28,
    temperatureMin: i === 2 ? -1 : 12,
  })),
  ...extra,
});

describe('warm-up of "11 dias"', () => {
  beforeEach(() => {
    requested.length = 0;
    failing.clear();
    vi.stubGlobal('Image', RecordingImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a stored PIC with its picture', storedPic(), 'http://pictures.test/7.svg'],
    ['a stored PIC without one', storedPic({ picId: 8, backgroundImageUrl: null }), NO_IMAGE],
    ['no stored PIC', undefined, NO_IMAGE],
  ])('%s: its pictures are loaded and nothing is left in the page', async (_case, pic, picture) => {
    const before = document.body.innerHTML;
    await warmUpHome(TestBed.inject(EnvironmentInjector), pic, TODAY);
    // loaded once for the app's life: asked again only if not yet asked
    const all = [...Object.values(WEATHER_ICONS).map((i) => i.src), picture];
    for (const url of all) {
      expect(everRequested).toContain(url);
      expect(requested.filter((r) => r === url).length).toBeLessThanOrEqual(1);
    }
    expect(document.body.innerHTML).toBe(before);
    // The comparison above would also pass if a card had been in the page beforehand; this rules
    // that out.
    expect(document.querySelector('app-day-card, app-day-detail')).toBeNull();
  });

  it('asks again for a picture that could not be loaded, and never twice for one that was', async () => {
    failing.add('a.svg');
    await warmPictures(['a.svg', 'b.svg']);
    // b.svg is held after the first call and a.svg still fails, so the requests are a, b, then a
    // alone. Both awaits also require that a rejected decode() does not reject warmPictures.
    await warmPictures(['a.svg', 'b.svg']);
    expect(requested).toEqual(['a.svg', 'b.svg', 'a.svg']);
  });
});
