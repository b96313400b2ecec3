/*
 * Checks how StripScroller glides to a card, gives way to a new target, waits for a strip without
 * layout and gives up. Two clocks are driven by hand: fake timers for the retries and FakeFrames
 * for the animation, so a retry must be fired before the frames can run.
 */
import { Animation } from '../../components/frame-animation/animation';
import { FakeFrames } from '../../testing/fake-frames';
import { STRIP_RETRY_MS, StripScroller } from './strip-scroller';

describe('StripScroller', () => {
  let frames: FakeFrames;
  let strip: { isConnected: boolean; scrollWidth: number; clientWidth: number; scrollLeft: number } | undefined;
  let scroller: StripScroller;
  const create = (d: number, from: number, to: number) => new Animation(frames, d, from, to);

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new FakeFrames();
    // Ten cards of 100 px on a 400 px screen: card 5 has its middle at 550, so centring it scrolls
    // to 350. The furthest possible scroll is 600.
    strip = { isConnected: true, scrollWidth: 1000, clientWidth: 400, scrollLeft: 0 };
    scroller = new StripScroller(create, () => strip as unknown as HTMLElement, () => 400);
  });
  afterEach(() => vi.useRealTimers());

  it('glides to the card centred on the screen, easing out', () => {
    scroller.scrollToSelected(() => ({ cards: 10, index: 5 }));
    // 82.25 × 400 ÷ 100 ms in all; half way in time is three quarters of the way
    frames.frame(164.5);
    expect(strip!.scrollLeft).toBeCloseTo(262.5, 6);
    frames.runOut();
    expect(strip!.scrollLeft).toBe(350);
  });

  it('a new target stops the glide under way and starts from where the strip is', () => {
    scroller.scrollToSelected(() => ({ cards: 10, index: 9 }));
    frames.frame(50);
    const reached = strip!.scrollLeft;
    expect(reached).toBeGreaterThan(0);
    scroller.scrollToSelected(() => ({ cards: 10, index: 0 }));
    frames.runOut();
    expect(strip!.scrollLeft).toBe(0);
  });

  it('tries again every 500 ms while the strip is not laid out, and stops trying when told', () => {
    const laidOut = strip!;
    strip = undefined;
    scroller.scrollToSelected(() => ({ cards: 10, index: 5 }));
    // The first retry still finds no strip and has to arm another one, which succeeds.
    vi.advanceTimersByTime(STRIP_RETRY_MS);
    strip = laidOut;
    vi.advanceTimersByTime(STRIP_RETRY_MS);
    frames.runOut();
    expect(laidOut.scrollLeft).toBe(350);

    laidOut.scrollLeft = 0;
    laidOut.scrollWidth = 0;
    scroller.scrollToSelected(() => ({ cards: 10, index: 5 }));
    scroller.stop();
    laidOut.scrollWidth = 1000;
    // Laid out again and well past several retries, the strip stays at 0 because stop cancelled
    // the timer.
    vi.advanceTimersByTime(5 * STRIP_RETRY_MS);
    frames.runOut();
    expect(laidOut.scrollLeft).toBe(0);
  });

  it('stops trying once nothing is selected any more', () => {
    let selected = true;
    strip!.scrollWidth = 0;
    scroller.scrollToSelected(() => (selected ? { cards: 10, index: 5 } : undefined));
    selected = false;
    strip!.scrollWidth = 1000;
    vi.advanceTimersByTime(STRIP_RETRY_MS);
    // The retry asks for the target afresh, gets none and leaves neither a timer nor a frame
    // behind.
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.pending).toBe(0);
  });
});
