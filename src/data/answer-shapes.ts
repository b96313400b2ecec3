/**
 * Checks of the data API's answers before anything is stored or shown: only what the app
 * relies on is checked; every other field passes untouched.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A client record: a numeric `clientId` and a list of PICs, each with a numeric `picId` and a name. */
export function isClientAnswer(value: unknown): boolean {
  if (!isRecord(value) || typeof value['clientId'] !== 'number' || !Array.isArray(value['pics'])) return false;
  return value['pics'].every(
    (pic) => isRecord(pic) && typeof pic['picId'] === 'number' && typeof pic['name'] === 'string',
  );
}

/** Station readings: one entry per PIC. */
export const isReadingsAnswer = (value: unknown): boolean => Array.isArray(value) && value.every(isRecord);

/** A wind forecast record: a list of `windForecasts`. */
export const isWindAnswer = (value: unknown): boolean => isRecord(value) && Array.isArray(value['windForecasts']);

export const isMappingAreasAnswer = (value: unknown): boolean => Array.isArray(value) && value.every(isRecord);

export const isLastModifiedAnswer = (value: unknown): boolean =>
  isRecord(value) && 'lastModified' in value && Array.isArray(value['clientIds']);
