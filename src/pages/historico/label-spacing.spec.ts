import { LabelBox, spacedLabels } from './label-spacing';

/** A label 20 px wide and 14 px high, centred over its slot, standing on its value. */
const box = (index: number, value: number, dataset = 0): LabelBox => ({
  dataset,
  index,
  value,
  left: index * 8 - 10,
  right: index * 8 + 10,
  top: 100 - value * 10 - 14,
  bottom: 100 - value * 10,
});

describe('value labels that would run together', () => {
  it.each([
    // what, labels, those drawn
    ['apart', [box(0, 1), box(5, 1), box(10, 1)], ['0:0', '0:5', '0:10']],
    ['touching slots, the same value: the first in time', [box(0, 0.2), box(1, 0.2), box(2, 0.2), box(3, 0.2)], ['0:0', '0:3']],
    ['the highest first, then in time order', [box(0, 0.2), box(1, 0.6), box(2, 0.2), box(4, 0.2)], ['0:1', '0:4']],
    ['one above the other, far enough', [box(0, 0.2), box(1, 3)], ['0:1', '0:0']],
    ['two lines at one slot: the higher', [box(3, 2, 0), box(3, 2.5, 1)], ['1:3']],
  ])('%s', (_what, boxes, drawn) => {
    expect([...spacedLabels(boxes)]).toEqual(drawn);
  });
});
