import type { Chart } from 'chart.js';
import { drawValueLabels, LabelStyle, labelPlacement } from './value-labels';

const BOXED: LabelStyle = { fontSize: 10, color: '#fff', background: 'rgba(0, 0, 0, 0.55)', radius: 3, padding: { top: 2, bottom: 1, left: 4, right: 4 }, offset: 2 };
const BARE: LabelStyle = { ...BOXED, background: null, padding: { top: 0, bottom: 0, left: 0, right: 0 } };

describe('where a value label stands', () => {
  // a text 20 px wide, 12 px high, over a point at (100, 50)
  it.each([
    // what, style, box top, box bottom, box left, box right, text's middle
    ['bare: its text just clear of the point', BARE, 36, 48, 90, 110, 42],
    ['boxed: the box clear of the point, the text inside its padding', BOXED, 32.5, 47.5, 86, 114, 40.5],
  ])('%s', (_what, style, top, bottom, left, right, middle) => {
    const p = labelPlacement(100, 50, 20, 12, style);
    expect([p.y + p.frame.y, p.y + p.frame.y + p.frame.h, p.x + p.frame.x, p.x + p.frame.x + p.frame.w]).toEqual([top, bottom, left, right]);
    expect(p.y).toBe(middle);
    expect(p.x + p.textX).toBe(90);
  });
});

/** A chart of one bar series and one line series, with a context that records what is drawn. */
function recordingChart() {
  const drawn: { text: string; x: number; y: number }[] = [];
  const fills: number[] = [];
  let at = { x: 0, y: 0 };
  const saved: (typeof at)[] = [];
  const ctx = {
    font: '',
    measureText: (t: string) => ({ width: t.length * 6 }),
    save: () => saved.push({ ...at }),
    restore: () => (at = saved.pop()!),
    translate: (x: number, y: number) => (at = { x: at.x + x, y: at.y + y }),
    rotate: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    arc: () => undefined,
    closePath: () => undefined,
    fill: () => fills.push(at.y),
    fillText: (text: string, x: number, y: number) => drawn.push({ text, x: at.x + x, y: at.y + y }),
  };
  const metas = [
    { type: 'bar', data: [{ x: 10, y: 80, base: 200 }, { x: 20, y: 200, base: 200, skip: true }] },
    { type: 'line', data: [{ x: 10, y: 120 }, { x: 20, y: 60 }] },
  ];
  const chart = { ctx, getDatasetMeta: (i: number) => metas[i] } as unknown as Chart;
  return { chart, drawn, fills };
}

describe('drawing the chosen value labels', () => {
  const ratio = globalThis.devicePixelRatio;
  beforeAll(() => (globalThis.devicePixelRatio = 1));
  afterAll(() => (globalThis.devicePixelRatio = ratio));

  it('draws only the chosen ones, on a bar\'s top and on a line\'s point, the later slot first', () => {
    const { chart, drawn, fills } = recordingChart();
    const chosen = [
      { dataset: 0, index: 0, value: 4.2 },
      { dataset: 1, index: 1, value: 31 },
      // a point the chart skips (no reading) gets no label
      { dataset: 0, index: 1, value: 0 },
    ];
    drawValueLabels(chart, chosen, (v) => String(v), BARE);
    // 12 px line height: the text's middle 6 + 2 px above where it stands
    expect(drawn).toEqual([
      { text: '31', x: 14, y: 52 },
      { text: '4.2', x: 1, y: 72 },
    ]);
    expect(fills).toEqual([]);
  });

  it('puts a box under each label when the style has a background', () => {
    const { chart, drawn, fills } = recordingChart();
    drawValueLabels(chart, [{ dataset: 1, index: 0, value: 18 }], (v) => String(v), BOXED);
    // its middle 120 − 7.5 − 2, snapped to the screen's whole pixels
    expect(drawn).toEqual([{ text: '18', x: 4, y: 111 }]);
    expect(fills).toEqual([111]);
  });
});
