/**
 * Checks of the data API's answers before anything is stored or shown: only what the app
 * relies on is checked; every other field passes untouched.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A wind forecast record: a list of `windForecasts`. */
export const isWindAnswer = (value: unknown): boolean => isRecord(value) && Array.isArray(value['windForecasts']);

export const isMappingAreasAnswer = (value: unknown): boolean => Array.isArray(value) && value.every(isRecord);

/** Without `lastModified` the areas are downloaded every time, but still drawn. */
export const isLastModifiedAnswer = (value: unknown): boolean => isRecord(value) && Array.isArray(value['clientIds']);
