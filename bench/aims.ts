import { loadavg } from 'node:os';

/** The machine's 1-, 5- and 15-minute load averages, printed beside every figure (the machine is shared). */
export const loadAverage = (): string => `load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`;

/**
 * How fast this machine runs a fixed piece of JavaScript right now, in ms (best of ten): the same
 * code read up to 1.9× slower at one hour than at another with the same load average, so a run's absolute
 * figures are read beside it.
 */
export function machinePace(): string {
  let best = Infinity;
  let sum = 0;
  for (let round = 0; round < 10; round++) {
    const t0 = performance.now();
    for (let i = 1; i < 5_000_000; i++) sum += Math.sqrt(i) % 7;
    best = Math.min(best, performance.now() - t0);
  }
  // its result read, so that the loop is not optimised away
  if (!Number.isFinite(sum)) throw new Error('the pace loop went wrong');
  return `a fixed JavaScript loop took ${best.toFixed(1)} ms`;
}

interface Line {
  aim: string;
  side: string;
  figure: string;
  met: boolean | null;
  load: string;
}

/**
 * Every aim of the issue with its figure, for each app side, gathered as the run goes and printed
 * at its end: a ratio to the baseline the aim names, or a figure against its limit.
 */
export class AimBoard {
  private readonly lines: Line[] = [];

  /** `value / base`, met when it lies within `limit` (`≤` unless `atLeast`). */
  ratio(aim: string, side: string, value: number, base: number, show: (v: number) => string, limit: number, atLeast = false): void {
    const r = value / base;
    const met = Number.isFinite(r) ? (atLeast ? r >= limit : r <= limit) : null;
    this.add(aim, side, `${show(value)} / ${show(base)} = ${r.toFixed(2)}×`, met);
  }

  /** A figure against its limit. */
  limit(aim: string, side: string, value: number | null, show: (v: number) => string, max: number): void {
    this.add(aim, side, value === null ? 'not measured' : show(value), value === null ? null : value <= max);
  }

  /** Hits out of a number of tries, met with at least `atLeast` hits per `of` tries. */
  count(aim: string, side: string, hits: number, tries: number, atLeast: number, of: number): void {
    this.add(aim, side, `${hits} of ${tries}`, tries ? hits / tries >= atLeast / of : null);
  }

  private add(aim: string, side: string, figure: string, met: boolean | null): void {
    this.lines.push({ aim, side, figure, met, load: loadAverage() });
  }

  print(): void {
    if (!this.lines.length) return;
    console.log(`\nthe issue's aims, from this run (${loadAverage()} at its end; ${machinePace()})`);
    const aims = [...new Set(this.lines.map((l) => l.aim))];
    const sideWidth = Math.max(30, ...this.lines.map((l) => l.side.length));
    for (const aim of aims) {
      console.log(`  ${aim}`);
      for (const l of this.lines.filter((x) => x.aim === aim)) {
        const verdict = l.met === null ? 'not measured' : l.met ? 'met in this run' : 'not met';
        console.log(`    ${l.side.padEnd(sideWidth)} ${l.figure.padEnd(40)} ${verdict.padEnd(16)} (${l.load})`);
      }
    }
  }
}
