import type { ChartOptions } from 'chart.js';

/** The root font size the chart's own texts are drawn for, and their size then (the library's default). */
const ROOT_PX = 16;
const TEXT_PX = 12;

/**
 * The canvas draws its axis, value and tooltip texts at a fixed size; with the phone set to larger
 * text they grow with the root font size, as the page's texts do.
 */
export function withRootFont<T extends ChartOptions<'bar' | 'line'>>(options: T, rootPx: number): T {
  const font = { size: Math.round((TEXT_PX * rootPx) / ROOT_PX) };
  const scales = Object.fromEntries(
    Object.entries(options.scales ?? {}).map(([id, scale]) => [id, { ...scale, ticks: { ...scale?.ticks, font } }]),
  );
  const plugins = options.plugins ?? {};
  // A larger first label, slanted, reaches past the canvas's left edge.
  const left = Math.max(0, 2 * (font.size - TEXT_PX));
  return {
    ...options,
    layout: { ...options.layout, padding: { left } },
    scales,
    plugins: {
      ...plugins,
      tooltip: { ...plugins.tooltip, titleFont: { ...font, weight: 'bold' }, bodyFont: font },
      datalabels: { ...plugins.datalabels, font },
    },
  };
}

/** The root font size now, in px. */
export function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_PX;
}
