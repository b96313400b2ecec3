/*
 * Runs number moves on a fake frame clock, so a test decides how many milliseconds pass before the
 * next frame. The listeners attached by `make` write into `log` and `steps`, which start empty in
 * each test, and the expectations compare these records with progress worked out by hand. `steps`
 * gets one entry from `start` itself and then one for each frame that runs.
 */
import { FakeFrames } from '../../testing/fake-frames';
import { Animation, ALREADY_STARTED, EASES } from './animation';

describe('Animation', () => {
  let frames: FakeFrames;
  let log: string[];
  let steps: [number, number | undefined][];
  const make = (duration: number, from: number, to: number) =>
    new Animation(frames, duration, from, to)
      .withStartListener(() => log.push('start'))
      .withProgressListener((e, v) => steps.push([e, v]))
      .withFinishListener(() => log.push('finish'));

  beforeEach(() => {
    frames = new FakeFrames();
    log = [];
    steps = [];
  });

  it('reports the start at once, then each frame by the time gone, and ends exactly on the last value', () => {
    make(320, 0, 100).start();
    expect(log).toEqual(['start']);
    expect(steps).toEqual([[0, 0]]);
    for (let n = 1; n <= 32; n++) frames.frame(10);
    expect(steps).toHaveLength(33);
    steps.forEach(([e, v], n) => {
      // Frame n comes after 10n of 320 ms, so its progress is n / 32, a fraction a double holds
      // exactly; hence the strict comparison.
      expect(e).toBe(n / 32);
      expect(v).toBeCloseTo((100 * n) / 32, 10);
    });
    expect(steps.at(-1)).toEqual([1, 100]);
    expect(log).toEqual(['start', 'finish']);
    expect(frames.pending).toBe(0);
  });

  it('eases out: three quarters of the way at half time, moving backwards as well', () => {
    make(200, 300, 100).withEase(EASES.easeOutQuad).start();
    frames.frame(100);
    // p = 0.5 eases to 0.5 × (2 − 0.5) = 0.75, and 300 + (100 − 300) × 0.75 = 150.
    expect(steps.at(-1)).toEqual([0.75, 150]);
    // a late frame does not overshoot
    frames.frame(250);
    expect(steps.at(-1)).toEqual([1, 100]);
  });

  it('stops at any frame: no more steps, the finish listener once', () => {
    const a = make(320, 0, 100).start();
    frames.frame(10);
    frames.frame(10);
    a.stop();
    a.stop();
    frames.frame(10);
    // One report comes from `start` and two from the frames before the stop.
    expect(steps).toHaveLength(3);
    expect(log).toEqual(['start', 'finish']);
    expect(frames.pending).toBe(0);
  });

  it.each([
    ['a setter after start', (a: Animation) => a.withEase(EASES.linear)],
    ['a listener after start', (a: Animation) => a.withProgressListener(() => undefined)],
  ])('refuses %s and runs on unchanged', (_what, change) => {
    const a = make(100, 0, 10).start();
    expect(() => change(a)).toThrow(ALREADY_STARTED);
    frames.frame(100);
    expect(steps.at(-1)).toEqual([1, 10]);
  });

  it('reports no value when an end is not a number, and ends a zero-length move on the first frame', () => {
    const unknown = make(100, Number.NaN, 10).start();
    frames.frame(50);
    unknown.stop();
    expect(steps).toEqual([
      [0, undefined],
      [0.5, undefined],
    ]);
    steps = [];
    // With a duration of 0 the first frame takes p = 1 whatever its time, so there is no division
    // by zero.
    make(0, 5, 10).start();
    frames.frame(16);
    expect(steps).toEqual([
      [0, 5],
      [1, 10],
    ]);
  });
});
