/**
 * Reduces a set of timing samples to a few order statistics and lays them out as one aligned text
 * line, with the aim appended when there is one.
 */
export interface Figures {
  n: number;
  median: number;
  /** The nearest-rank 90th percentile. */
  p90: number;
  min: number;
  max: number;
}

/**
 * Needs at least one sample: an empty array gives a NaN median and undefined extremes.
 */
export function figures(samples: readonly number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  // Ten samples give ceil(9) - 1 = index 8, the second largest; four give index 3, the maximum.
  const p90 = sorted[Math.max(0, Math.ceil(sorted.length * 0.9) - 1)];
  return { n: sorted.length, median, p90, min: sorted[0], max: sorted[sorted.length - 1] };
}

const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);

export function formatFigures(label: string, f: Figures): string {
  return `${label.padEnd(58)} n=${String(f.n).padStart(2)}  median ${ms(f.median)}  p90 ${ms(f.p90)}  min ${ms(f.min)}  max ${ms(f.max)}`;
}

/** The figures with the aim they are read against, when there is one. */
export function formatWithAim(label: string, f: Figures, aim?: string): string {
  return formatFigures(label, f) + (aim ? `   aim ${aim}` : '');
}
