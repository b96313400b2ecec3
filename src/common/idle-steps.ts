/** Resolves in the browser's next idle period, or after a short timer where there is none (iOS). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Starts each step in an idle period of its own, once the one before it has settled (a failed
 * one too): code that later screens need is then evaluated a chunk at a time, never as one long
 * task, and never in the way of a screen being drawn.
 */
export async function inIdleSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await idle();
    await Promise.resolve()
      .then(step)
      .catch(() => undefined);
  }
}
