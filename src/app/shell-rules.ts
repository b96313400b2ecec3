import { foldName } from '../data/name-folding';

/** The part of a full name before its first blank; the whole name when it has none. */
export function firstName(fullName: string | null | undefined): string {
  const name = fullName ?? '';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/**
 * PICs whose folded name contains the folded text, in their order; a copy of all for an empty
 * text. Blanks around the text are not part of it (a phone keyboard adds one after a word).
 */
export function filterPics<T extends { normalizedUpperCaseName?: string; name: string }>(
  pics: T[],
  text: string | null | undefined,
): T[] {
  const wanted = text?.trim();
  if (!wanted) return [...pics];
  const folded = foldName(wanted);
  return pics.filter((pic) => (pic.normalizedUpperCaseName ?? foldName(pic.name ?? '')).includes(folded));
}

/** More than the limit in the background: a pause that began before now minus the limit. */
export function pausedTooLong(pausedAt: number, now: number, limitSeconds: number): boolean {
  return pausedAt < now - limitSeconds * 1000;
}

export const DAY_MS = 86_400_000;

/** Data stored on an earlier calendar day count as stale from the next midnight on. */
export function isStale(lastUpdateMidnight: Date, now: number): boolean {
  return now - lastUpdateMidnight.getTime() >= DAY_MS;
}
