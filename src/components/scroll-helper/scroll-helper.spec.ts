/*
 * Exercises the scroll synchronisation on plain elements whose offset is simulated, with fake
 * timers standing for the calm after a scroll. `userScroll` sets an offset and fires the event;
 * the listeners then send the other elements along through `scrollTo`, which logs the move and
 * fires an event of its own. That echo is what the leader rule has to withstand, so the tests look
 * at offsets, `moves` and `currentTarget` together.
 */
import { IDLE_MS, ScrollHelper } from './scroll-helper';

/** A scroller that records where it was sent and can be scrolled "by the user". */
function scroller(): HTMLElement & { moves: number[] } {
  const el = Object.assign(document.createElement('div'), { moves: [] as number[] });
  let left = 0;

  // Assigning the offset neither logs a move nor fires an event, which keeps user scrolls apart
  // from those made by `scrollTo`.
  Object.defineProperty(el, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
  el.scrollTo = ((x: number) => {
    // Scrolling to the present offset fires nothing, which also keeps an echo from going round
    // again.
    if (x === left) return;
    left = x;
    el.moves.push(x);
    // a programmatic scroll fires its own event, as in the browser
    el.dispatchEvent(new Event('scroll'));
  }) as typeof el.scrollTo;
  return el;
}
const userScroll = (el: HTMLElement, x: number) => {
  el.scrollLeft = x;
  el.dispatchEvent(new Event('scroll'));
};

describe('ScrollHelper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the scrolled container leads; the others follow to its offset', () => {
    const [temp, wind, rain] = [scroller(), scroller(), scroller()];
    const sync = new ScrollHelper().create([temp, wind, rain]);
    sync.createListeners();
    userScroll(temp, 340);
    expect([wind.scrollLeft, rain.scrollLeft]).toEqual([340, 340]);
    expect(sync.currentTarget).toBe(temp);
  });

  it('a follower scrolled within 200 ms snaps back; after 200 ms of calm it leads', () => {
    const [temp, wind] = [scroller(), scroller()];
    const sync = new ScrollHelper().create([temp, wind]);
    sync.createListeners();
    userScroll(temp, 300);
    // At 150 ms `temp` still leads, so the scroll of `wind` to 120 is overruled with 300 and the
    // 200 ms of calm start anew.
    vi.advanceTimersByTime(IDLE_MS - 50);
    userScroll(wind, 120);
    expect(wind.scrollLeft).toBe(300);
    vi.advanceTimersByTime(IDLE_MS);
    expect(sync.currentTarget).toBeNull();
    userScroll(wind, 120);
    expect(temp.scrollLeft).toBe(120);
    expect(sync.currentTarget).toBe(wind);
  });

  it('an event from anything outside the list sets no leader', () => {
    const [a, b] = [scroller(), scroller()];
    const sync = new ScrollHelper().create([a]);
    sync.createListeners();
    // The handler is private, hence the cast; listening on `b` makes `b` the event's
    // `currentTarget`, which the list check must reject.
    b.addEventListener('scroll', (e) => (sync as unknown as { onScroll(e: Event): void }).onScroll(e));
    userScroll(b, 50);
    expect(sync.currentTarget).toBeNull();
    expect(a.moves).toEqual([]);
  });

  it('removeListeners detaches exactly what createListeners attached', () => {
    const el = scroller();
    const added = vi.spyOn(el, 'addEventListener');
    const removed = vi.spyOn(el, 'removeEventListener');
    const sync = new ScrollHelper().create([el, scroller()]);
    sync.createListeners();
    sync.removeListeners();
    // `removeEventListener` only detaches the very function that was added, so identity is
    // compared, not just the event name.
    expect(removed.mock.calls[0][0]).toBe(added.mock.calls[0][0]);
    expect(removed.mock.calls[0][1]).toBe(added.mock.calls[0][1]);
    userScroll(el, 10);
    expect(sync.currentTarget).toBeNull();
  });
});
