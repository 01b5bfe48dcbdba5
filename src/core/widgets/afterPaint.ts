/**
 * Runs `work` in a task of its own once the frame now being built has been painted: a task queued
 * from the next animation frame runs after that frame. With `whenIdle`, it waits one frame more
 * and then for the thread's first quiet moment (at the latest a second). Returns the cancel.
 */
export function afterPaint(work: () => void, { whenIdle = false } = {}): () => void {
  const idle = globalThis.requestIdleCallback as typeof requestIdleCallback | undefined;
  let cancelled = false;
  let frame = requestAnimationFrame(() => {
    if (!whenIdle) {
      setTimeout(run, 0);
      return;
    }
    frame = requestAnimationFrame(() => {
      if (idle) idle(run, { timeout: 1000 });
      else setTimeout(run, 0);
    });
  });
  function run() {
    if (!cancelled) work();
  }
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** `afterPaint` that also waits for a quiet moment: for work nobody is waiting to see. */
export function afterPaintWhenIdle(work: () => void): () => void {
  return afterPaint(work, { whenIdle: true });
}
