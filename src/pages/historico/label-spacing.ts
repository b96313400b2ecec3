import type { Chart, Plugin } from 'chart.js';
import { drawValueLabels, LabelStyle } from './value-labels';

/** Where a value label would stand, in the chart's pixels. */
export interface LabelBox {
  dataset: number;
  index: number;
  value: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const labelKey = (dataset: number, index: number): string => `${dataset}:${index}`;

const overlaps = (a: LabelBox, b: LabelBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The labels that can be drawn without running into one drawn before them: the highest value
 * first, then in time order.
 */
export function spacedLabels(boxes: LabelBox[]): Set<string> {
  const order = [...boxes].sort((a, b) => b.value - a.value || a.index - b.index || a.dataset - b.dataset);
  const kept: LabelBox[] = [];
  for (const box of order) if (!kept.some((k) => overlaps(k, box))) kept.push(box);
  return new Set(kept.map((b) => labelKey(b.dataset, b.index)));
}

export interface LabelSpacingOptions extends LabelStyle {
  /** Per dataset and point: whether the point carries a label at all. */
  labelled: boolean[][];
  text: (value: number) => string;
}

const chosen = new WeakMap<Chart, LabelBox[]>();

/** Chooses the labels once the scales are laid out, and draws them over the chart's lines and bars. */
export const labelSpacing: Plugin = {
  id: 'labelSpacing',
  afterLayout(chart, _args, options: LabelSpacingOptions) {
    const { labelled = [], text, padding, fontSize, offset } = options;
    const x = chart.scales['x'];
    const y = chart.scales['y'];
    if (!x || !y || !text) return;
    const padX = (padding.left + padding.right) / 2;
    const padY = (padding.top + padding.bottom) / 2;
    chart.ctx.save();
    chart.ctx.font = `${fontSize}px ${chart.options.font?.family ?? 'sans-serif'}`;
    const boxes: LabelBox[] = [];
    labelled.forEach((flags, dataset) => {
      const data = chart.data.datasets[dataset]?.data ?? [];
      flags.forEach((on, index) => {
        const value = data[index];
        if (!on || typeof value !== 'number') return;
        const cx = x.getPixelForValue(index);
        const bottom = Math.max(y.getPixelForValue(value), chart.chartArea.top) - offset;
        const half = chart.ctx.measureText(text(value)).width / 2 + padX;
        boxes.push({ dataset, index, value, left: cx - half, right: cx + half, top: bottom - fontSize * 1.2 - 2 * padY, bottom });
      });
    });
    chart.ctx.restore();
    const keys = spacedLabels(boxes);
    chosen.set(chart, boxes.filter((b) => keys.has(labelKey(b.dataset, b.index))));
  },
  afterDatasetsDraw(chart, _args, options: LabelSpacingOptions) {
    const labels = chosen.get(chart);
    if (labels && options.text) drawValueLabels(chart, labels, options.text, options);
  },
};
