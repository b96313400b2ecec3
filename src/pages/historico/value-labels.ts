import type { Chart } from 'chart.js';
import { toFont } from 'chart.js/helpers';

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** How a value label looks: its text on a rounded box, or bare when it has no background. */
export interface LabelStyle {
  fontSize: number;
  color: string;
  background: string | null;
  radius: number;
  padding: Padding;
  /** The gap between the label's box and its point or bar. */
  offset: number;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A label standing above `top` at `x`: the middle it is drawn around, with its box and the start
 * of its text (vertically middled) relative to that middle.
 */
export function labelPlacement(x: number, top: number, textWidth: number, lineHeight: number, style: LabelStyle): { x: number; y: number; frame: Rect; textX: number } {
  const p = style.padding;
  const frame = { x: -textWidth / 2 - p.left, y: -lineHeight / 2 - p.top, w: textWidth + p.left + p.right, h: lineHeight + p.top + p.bottom };
  return { x, y: top - frame.h / 2 - style.offset, frame, textX: -textWidth / 2 };
}

/** Where a point's label stands on: a bar's top, a line point itself. */
function topOf(chart: Chart, dataset: number, index: number): { x: number; y: number } | undefined {
  const meta = chart.getDatasetMeta(dataset);
  const el = meta.data[index] as unknown as { x: number; y: number; base?: number; skip?: boolean } | undefined;
  if (!el || el.skip) return undefined;
  return { x: el.x, y: meta.type === 'bar' && el.base !== undefined ? Math.min(el.y, el.base) : el.y };
}

function roundedRect(ctx: CanvasRenderingContext2D, { x, y, w, h }: Rect, radius: number): void {
  const r = Math.min(radius, h / 2, w / 2);
  const [left, top, right, bottom] = [x + r, y + r, x + w - r, y + h - r];
  ctx.moveTo(x, top);
  ctx.arc(left, top, r, -Math.PI, -Math.PI / 2);
  ctx.arc(right, top, r, -Math.PI / 2, 0);
  ctx.arc(right, bottom, r, 0, Math.PI / 2);
  ctx.arc(left, bottom, r, Math.PI / 2, Math.PI);
  ctx.closePath();
  ctx.moveTo(x, y);
}

/**
 * Draws the chosen labels, the later slot and series first, each snapped to the screen's pixels.
 * chartjs-plugin-datalabels drew them before, making a label object for every point of the day
 * (up to a thousand on six charts) to show a handful. Its canvas calls are kept one for one, the
 * no-op rotate and moveTo included: without them a few edge pixels of the boxes differed.
 */
export function drawValueLabels(chart: Chart, chosen: readonly { dataset: number; index: number; value: number }[], text: (v: number) => string, style: LabelStyle): void {
  const ctx = chart.ctx;
  const font = toFont({ size: Math.round(style.fontSize), lineHeight: 1.2 });
  const ratio = globalThis.devicePixelRatio || 1;
  const px = (v: number) => Math.round(v * ratio) / ratio;
  const order = [...chosen].sort((a, b) => b.index - a.index || b.dataset - a.dataset);
  for (const { dataset, index, value } of order) {
    const at = topOf(chart, dataset, index);
    if (!at) continue;
    const words = text(value);
    ctx.font = font.string;
    const place = labelPlacement(at.x, at.y, ctx.measureText(words).width, font.lineHeight, style);
    ctx.save();
    ctx.globalAlpha = 1;
    ctx.translate(px(place.x), px(place.y));
    ctx.rotate(0);
    if (style.background && place.frame.w > 0 && place.frame.h > 0) {
      ctx.beginPath();
      const f = place.frame;
      roundedRect(ctx, { x: px(f.x), y: px(f.y), w: px(f.w), h: px(f.h) }, style.radius);
      ctx.closePath();
      ctx.fillStyle = style.background;
      ctx.fill();
    }
    ctx.font = font.string;
    ctx.textAlign = 'start';
    ctx.textBaseline = 'middle';
    ctx.shadowBlur = 0;
    ctx.shadowColor = style.color;
    ctx.fillStyle = style.color;
    ctx.fillText(words, px(place.textX), 0, px(-2 * place.textX));
    ctx.restore();
  }
}
