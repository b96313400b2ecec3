/*
 * Runs the follower on fake timers against slides simulated by one shared `state` object:
 * `laidOut` decides whether a move takes effect, `shown` is the position on display, and `moves`
 * logs the attempts. The tests flip `laidOut` part-way and compare the whole `moves` list, so one
 * retry too many or too few fails them.
 */
import { SlideFollower } from './slide-follower';

/** Slides over PICs 10, 20, 30 that start showing positions only once `laidOut` is set. */
function slides() {
  const state = { laidOut: false, shown: 0, moves: [] as number[] };
  const follower = new SlideFollower(
    (picId) => [10, 20, 30].indexOf(picId),
    (index) => {
      // Logged before `laidOut` is looked at, so failed attempts count too.
      state.moves.push(index);
      if (state.laidOut) state.shown = index;
      // `shown` starts at 0, so following PIC 10 first would succeed even before layout; the tests
      // that need a failing first move use 20 or 30.
      return state.shown === index;
    },
  );
  return { state, follower };
}

describe('SlideFollower', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves at once when the slides are ready, without retrying', () => {
    const { state, follower } = slides();
    state.laidOut = true;
    follower.follow(30);
    vi.advanceTimersByTime(1000);
    expect(state.moves).toEqual([2]);
    expect(state.shown).toBe(2);
  });

  it('retries every 200 ms until the slides show the position', () => {
    const { state, follower } = slides();
    follower.follow(20);
    vi.advanceTimersByTime(199);
    expect(state.moves).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(state.moves).toEqual([1, 1]);
    state.laidOut = true;
    vi.advanceTimersByTime(200);
    vi.advanceTimersByTime(1000);
    expect(state.moves).toEqual([1, 1, 1]);
    expect(state.shown).toBe(1);
  });

  it('ends an older retry when a newer PIC is followed, so the slides end on the newer one', () => {
    const { state, follower } = slides();
    follower.follow(20);
    vi.advanceTimersByTime(100);
    follower.follow(30);
    state.laidOut = true;
    vi.advanceTimersByTime(100); // the first retry for 20 would have run here
    expect(state.moves).toEqual([1, 2]);
    // The retry for 30 is due 200 ms after its own `follow`, which is 300 ms into the test.
    vi.advanceTimersByTime(100);
    vi.advanceTimersByTime(1000);
    expect(state.moves).toEqual([1, 2, 2]);
    expect(state.shown).toBe(2);
  });

  it('starts no retry for a PIC without a slide, and ends the pending one', () => {
    const { state, follower } = slides();
    follower.follow(20);
    follower.follow(99);
    vi.advanceTimersByTime(1000);
    expect(state.moves).toEqual([1]);
    expect(follower.followedPicId).toBeUndefined();
  });

  it('tries the pending PIC at once when asked, and ends it on stop', () => {
    const { state, follower } = slides();
    follower.follow(30);
    state.laidOut = true;
    follower.retryNow();
    expect(state.moves).toEqual([2, 2]);
    // `shown` stays 2, so the move to position 0 fails and leaves a timer for `stop` to cancel.
    state.laidOut = false;
    follower.follow(10);
    follower.stop();
    vi.advanceTimersByTime(1000);
    expect(state.moves).toEqual([2, 2, 0]);
    expect(state.shown).toBe(2);
  });
});
