import { figures, formatWithAim } from './stats';

/**
 * Samples by figure and by side, the first `discard` of each dropped (a warming browser, a first
 * compile), printed side by side with the ratio of this tree to the other.
 */
export class Tally {
  private readonly samples = new Map<string, Map<string, number[]>>();
  private readonly seen = new Map<string, number>();
  /** Sides in the order they were first heard of: the ratio is always the first over the second. */
  private readonly sides: string[] = [];

  constructor(
    private readonly discard: number,
    private readonly aimOf: (figure: string) => string | undefined = () => undefined,
  ) {}

  add(figure: string, side: string, value: number | null): void {
    if (!this.sides.includes(side)) this.sides.push(side);
    const key = `${figure}\u0000${side}`;
    const count = (this.seen.get(key) ?? 0) + 1;
    this.seen.set(key, count);
    if (count <= this.discard || value === null) return;
    const bySide = this.samples.get(figure) ?? new Map<string, number[]>();
    this.samples.set(figure, bySide);
    bySide.set(side, [...(bySide.get(side) ?? []), value]);
  }

  /** The median of a figure's kept samples on one side, before it is printed. */
  median(figure: string, side: string): number | null {
    const kept = this.samples.get(figure)?.get(side);
    return kept?.length ? figures(kept).median : null;
  }

  /** Prints the figures whose name starts with `prefix`, and forgets them. */
  print(prefix = ''): void {
    for (const [figure, bySide] of this.samples) {
      if (!figure.startsWith(prefix)) continue;
      const sides = this.sides.filter((side) => bySide.has(side));
      console.log(`${figure}`);
      const medians: number[] = [];
      const p90s: number[] = [];
      for (const side of sides) {
        const f = figures(bySide.get(side)!);
        medians.push(f.median);
        p90s.push(f.p90);
        console.log(formatWithAim(`  ${side}`, f, this.aimOf(figure)));
      }
      if (sides.length === 2) {
        const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '–');
        console.log(`  ratio ${sides[0]} / ${sides[1]}: median ${ratio(medians[0], medians[1])}, p90 ${ratio(p90s[0], p90s[1])}`);
      }
      this.samples.delete(figure);
    }
  }
}
