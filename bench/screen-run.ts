import type { Page } from '@playwright/test';

/**
 * A screen's measurement made ready on one side: its timed steps, taken one at a time so that
 * two sides can take turns, and the figures they add up to.
 */
export interface ScreenRun<T> {
  /** The page the steps run on; between two steps it waits on a still screen. */
  page: Page;
  steps: number;
  step(index: number): Promise<void>;
  /** Prints the figures (and tidies up); gives the one the aim reads. */
  finish(): Promise<T>;
}

/** Every step in order on one side alone. */
export async function runAlone<T>(run: ScreenRun<T>): Promise<T> {
  for (let i = 0; i < run.steps; i++) await run.step(i);
  return run.finish();
}
