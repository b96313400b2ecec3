export interface Figures {
  n: number;
  median: number;
  min: number;
  max: number;
}

export function figures(samples: readonly number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { n: sorted.length, median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export function formatFigures(label: string, f: Figures): string {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return `${label.padEnd(58)} n=${String(f.n).padStart(2)}  median ${ms(f.median).padStart(9)}  min ${ms(f.min).padStart(9)}  max ${ms(f.max).padStart(9)}`;
}
