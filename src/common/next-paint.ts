/**
 * Runs `then` once the next frame has been painted: an animation frame callback runs just
 * before that paint, and a task queued from it runs after. Returns the cancelling.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(then)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Runs `then` once a frame has been painted in which `el` could be seen: a page being entered
 * stays see-through (`.ion-page-invisible`) until its transition starts. Returns the cancelling.
 */
export function afterShownPaint(el: Element, then: () => void): () => void {
  let cancel = afterNextPaint(function check() {
    if (el.closest('.ion-page-invisible')) cancel = afterNextPaint(check);
    else then();
  });
  return () => cancel();
}
