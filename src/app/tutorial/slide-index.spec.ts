import { slideAt } from './slide-index';

describe('slideAt', () => {
  it.each([
    // scrollLeft, slide width, slides, slide
    [0, 360, 4, 0],
    [179, 360, 4, 0],
    [180, 360, 4, 1],
    [1080, 360, 4, 3],
    // overscroll past either end (a bounce) stays on the end slides
    [-40, 360, 4, 0],
    [1500, 360, 4, 3],
    // before layout, no width: the first slide
    [200, 0, 4, 0],
    [200, Number.NaN, 4, 0],
  ])('at %d of slides %d wide (%d of them): slide %d', (left, width, count, slide) => {
    expect(slideAt(left, width, count)).toBe(slide);
  });
});
