import { availableHeight } from './chart-math';

export interface ChartSize {
  width: number;
  height: number;
}

function px(value: string): number {
  return Number.parseFloat(value) || 0;
}

/** A block's rendered height with its vertical margins (the border box already holds its padding). */
export function outerHeight(el: Element): number {
  const style = getComputedStyle(el);
  return el.getBoundingClientRect().height + px(style.marginTop) + px(style.marginBottom);
}

/** An element's width inside its side padding. */
export function contentWidth(el: Element): number {
  const style = getComputedStyle(el);
  return el.getBoundingClientRect().width - px(style.paddingLeft) - px(style.paddingRight);
}

/** The host's height less its vertical padding and the text blocks stacked around the drawing. */
export function drawingHeight(host: Element, blocks: readonly Element[]): number {
  const style = getComputedStyle(host);
  const deductions = [px(style.paddingTop), px(style.paddingBottom), ...blocks.map(outerHeight)];
  return availableHeight(host.getBoundingClientRect().height, deductions);
}

/** Calls `measure` now and on every later resize of any of `elements`; returns the stop. */
export function watchSize(elements: readonly Element[], measure: () => void): () => void {
  measure();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => measure());
  elements.forEach((el) => observer.observe(el));
  return () => observer.disconnect();
}

/** Whether a sideways scroller stands at its start and at its end (a pixel of rounding allowed). */
export function scrollEnds(el: Element): { atStart: boolean; atEnd: boolean } {
  return { atStart: el.scrollLeft <= 1, atEnd: el.scrollLeft + el.clientWidth >= el.scrollWidth - 1 };
}

/** How many times larger than the normal 16 px the element's text is; never below 1. */
export function textScale(el: Element): number {
  return Math.max(1, px(getComputedStyle(el).fontSize) / 16);
}

/**
 * The pixel ratio a chart's canvas is drawn at: the phone's, up to 2. Wide surfaces at a full
 * 2.6 or 3 cost more to fill and hand to the screen than the extra sharpness shows.
 */
export function chartPixelRatio(): number {
  return Math.min(globalThis.devicePixelRatio || 1, 2);
}
