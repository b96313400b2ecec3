/**
 * A 2D context for jsdom, which has none: it draws nothing, measures every text 10 px wide, and
 * keeps the texts written on it, so that a test can tell what a chart drew.
 */
export function blankContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D & { texts: string[] } {
  const texts: string[] = [];
  const own: Record<string | symbol, unknown> = {
    canvas,
    texts,
    measureText: () => ({ width: 10 }),
    fillText: (text: string) => texts.push(text),
  };
  return new Proxy(own, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => ((target[key] = value), true),
  }) as unknown as CanvasRenderingContext2D & { texts: string[] };
}
