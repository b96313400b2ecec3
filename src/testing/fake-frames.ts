import { FrameClock } from '../components/frame-animation/animation';

/** Frames only when the test says so: `frame(ms)` moves the time on and runs what waits for a frame. */
export class FakeFrames implements FrameClock {
  time = 1000;
  private next = 1;
  private waiting = new Map<number, (time: number) => void>();
  now(): number {
    return this.time;
  }
  request(step: (time: number) => void): number {
    this.waiting.set(this.next, step);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  frame(ms: number): void {
    this.time += ms;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    due.forEach((step) => step(this.time));
  }
  /** Frames until nothing waits for one any more. */
  runOut(ms = 16): void {
    for (let i = 0; i < 1000 && this.waiting.size; i++) this.frame(ms);
  }
  get pending(): number {
    return this.waiting.size;
  }
}
