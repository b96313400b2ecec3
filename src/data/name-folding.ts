/** Upper case by the pt-BR rules, canonical decomposition, combining marks U+0300–U+036F removed. */
export function foldName(text: string): string {
  return text.toLocaleUpperCase('pt-BR').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * Adds `normalizedUpperCaseName` to every PIC and returns them ordered by it,
 * code unit by code unit; equal folded names keep the server's order.
 */
export function sortByFoldedName<T extends { name: string; normalizedUpperCaseName?: string }>(pics: T[]): T[] {
  for (const pic of pics) pic.normalizedUpperCaseName = foldName(pic.name ?? '');
  return pics
    .map((pic, index) => ({ pic, index }))
    .sort((a, b) => {
      const x = a.pic.normalizedUpperCaseName as string;
      const y = b.pic.normalizedUpperCaseName as string;
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map((entry) => entry.pic);
}
