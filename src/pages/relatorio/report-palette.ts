/** Line and fill colour of the PIC at each series index; the first PIC in name order is white. */
const PALETTE: readonly [string, string][] = [
  ['#fff', 'rgba(255,255,255,0.1)'],
  ['#009688', 'rgba(0,150,136,0.1)'],
  ['#e81e63', 'rgba(232,30,99,0.1)'],
  ['#3f51b5', 'rgba(63,81,181,0.1)'],
  ['#fe9800', 'rgba(254,152,0,0.1)'],
  ['#4caf50', 'rgba(76,175,80,0.1)'],
  ['#673ab7', 'rgba(103,58,183,0.1)'],
  ['#00bcd3', 'rgba(0,188,211,0.1)'],
  ['#795548', 'rgba(121,85,72,0.1)'],
  ['#fe5722', 'rgba(254,87,34,0.1)'],
  ['#9c27b0', 'rgba(156,39,176,0.1)'],
  ['#feea3b', 'rgba(254,234,59,0.1)'],
  ['#2196f2', 'rgba(33,150,242,0.1)'],
  ['#607d8b', 'rgba(96,125,139,0.1)'],
  ['#fec007', 'rgba(254,192,7,0.1)'],
  ['#03a9f3', 'rgba(3,169,243,0.1)'],
  ['#3ed81d', 'rgba(62,216,29,0.1)'],
  ['#3527b0', 'rgba(53,39,176,0.1)'],
  ['#e81ed8', 'rgba(232,30,216,0.1)'],
  ['#3f66b0', 'rgba(63,102,176,0.1)'],
  ['#ccc', 'rgba(204,204,204,0.1)'],
  ['#999', 'rgba(153,153,153,0.1)'],
  ['#666', 'rgba(102,102,102,0.1)'],
  ['#333', 'rgba(51,51,51,0.1)'],
];

export interface PicColours {
  line: string;
  fill: string;
}

/** From the 25th PIC on the colours start over: the library's own default is invisible on this dark screen. */
export function picColours(index: number): PicColours {
  const [line, fill] = PALETTE[index % PALETTE.length];
  return { line, fill };
}
