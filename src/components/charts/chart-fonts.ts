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

let lastRead: number | undefined;

/** The root font size now, in px. */
export function rootFontPx(): number {
  lastRead = parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_PX;
  return lastRead;
}

/**
 * The root font size as last read. A chart made on a freshly built page starts from it: a fresh
 * read there forces a style pass of its own, and `watchRootFont` corrects a stale one.
 */
export function knownRootFontPx(): number {
  return lastRead ?? rootFontPx();
}

/**
 * Calls `changed` with the root font size once `probe` (one root em wide) is laid out, and on each
 * later change of its size, which is a change of the phone's text size. The reads fall after
 * layout, where they cost no style pass.
 */
export function watchRootFont(probe: Element, changed: (px: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => changed(rootFontPx()));
  observer.observe(probe);
  return () => observer.disconnect();
}
