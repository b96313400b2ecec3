import { createComponent, EnvironmentInjector, Type } from '@angular/core';
import { PicRecord } from '../../data/client-model';
import { transformData } from '../../data/forecast-preparation';
import { warmPictures } from '../../common/warm-pictures';
import { NO_IMAGE } from '../../components/pic-pager/pic-pager';
import { dayCard } from './day-card';
import { dayDetail } from './day-detail';
import { DayDetailPanel } from './day-detail-panel';
import { trimDays } from './home-days';
import { HomeDayCard, WEATHER_ICONS } from './home-day-card';

// The day cards' backgrounds (their stylesheet names them too).
const CARD_BACKGROUNDS = ['assets/images/weather/weather-water.svg', 'assets/images/weather/bg-rain-pattern.png'];

/**
 * What the screen's first frame would otherwise do for the first time, done ahead from a stored
 * copy of the PIC it will most likely show (during the start-up wait): its pictures loaded, and one
 * pass of its day cards and detail made detached, never attached, and destroyed, so that their
 * templates, styles and code are ready. Works on its own copy; nothing is shown or kept but the
 * pictures.
 */
export async function warmUpHome(injector: EnvironmentInjector, pic: PicRecord | undefined, today: Date): Promise<void> {
  const pictures = [...Object.values(WEATHER_ICONS).map((icon) => icon.src), ...CARD_BACKGROUNDS, pic?.backgroundImageUrl || NO_IMAGE];
  const loaded = warmPictures(pictures);
  if (pic) {
    const midnight = today.getTime();
    trimDays(pic, midnight);
    transformData(pic, today);
    const days = pic.shortTermForecasts ?? [];
    for (const day of days) makeOnce(injector, HomeDayCard, { card: dayCard(day, midnight) });
    if (days[0]) makeOnce(injector, DayDetailPanel, { detail: dayDetail(days[0], pic) });
  }
  await loaded;
}

function makeOnce<T>(injector: EnvironmentInjector, type: Type<T>, inputs: Record<string, unknown>): void {
  const ref = createComponent(type, { environmentInjector: injector });
  for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
  ref.changeDetectorRef.detectChanges();
  ref.destroy();
}
