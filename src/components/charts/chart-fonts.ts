import type { ChartOptions } from 'chart.js';

/** The root font size a chart's own texts are set for, and the library's size for those it leaves unset. */
const ROOT_PX = 16;
const TEXT_PX = 12;

type Font = { size?: number } | undefined;

/**
 * A canvas draws its axis, value and tooltip texts at fixed sizes; with the phone set to larger
 * text they grow with the root font size, as the page's texts do.
 */
export function withRootFont<T extends ChartOptions<'bar' | 'line'>>(options: T, rootPx: number): T {
  const scale = rootPx / ROOT_PX;
  const font = (f: Font) => ({ ...f, size: Math.round((f?.size ?? TEXT_PX) * scale) });
  const scales = Object.fromEntries(
    Object.entries(options.scales ?? {}).map(([id, s]) => [id, { ...s, ticks: { ...s?.ticks, font: font(s?.ticks?.font as Font) } }]),
  );
  const plugins = options.plugins ?? {};
  const tooltip = plugins.tooltip;
  // A larger first label, slanted, reaches past the canvas's left edge.
  const left = Math.max(0, 2 * (font(undefined).size - TEXT_PX));
  return {
    ...options,
    layout: { ...options.layout, padding: morePadding(options.layout?.padding, left) },
    scales,
    plugins: {
      ...plugins,
      tooltip: {
        ...tooltip,
        titleFont: { ...font(tooltip?.titleFont as Font), weight: 'bold' },
        bodyFont: font(tooltip?.bodyFont as Font),
      },
      datalabels: { ...plugins.datalabels, font: font(plugins.datalabels?.font as Font) },
    },
  };
}

function morePadding(padding: unknown, left: number): object {
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: Math.max(padding, left) };
  const sides = (padding ?? {}) as { left?: number };
  return { ...sides, left: Math.max(sides.left ?? 0, left) };
}

/** The root font size now, in px. */
export function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_PX;
}
