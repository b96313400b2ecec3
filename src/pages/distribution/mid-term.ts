import { DistributionPeriod, PicRecord } from '../../data/client-model';

/** Fewer weeks than this do not make a distribution worth drawing. */
const MORE_THAN_WEEKS = 3;

/** The weeks of the PIC's mid-term forecast, when its record has them. */
export function daysDistribution(pic: Partial<PicRecord>): DistributionPeriod[] | undefined {
  const area = pic.longTermForecastArea;
  if (!area || Array.isArray(area)) return undefined;
  const weeks = area.midTermForecast?.daysDistribution;
  // A null entry is no week: it is neither drawn nor counted.
  return Array.isArray(weeks) ? weeks.filter((week): week is DistributionPeriod => !!week && typeof week === 'object') : undefined;
}

/** Whether the PIC has a mid-term forecast of more than three weeks. */
export function hasInstantMidTerm(pic: Partial<PicRecord>): boolean {
  return (daysDistribution(pic)?.length ?? 0) > MORE_THAN_WEEKS;
}
