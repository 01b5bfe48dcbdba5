import { useLayoutEffect, useState } from 'react';

/**
 * Whether a view that has just been drawn is on screen: from the moment the frame after its
 * first has begun. Long work that waits for it holds back neither that first frame nor the next.
 */
export interface OnScreen {
  shown(): boolean;
  /** Runs `work` in a task of its own once the view is on screen (soon, if it is); the cancel. */
  whenShown(work: () => void): () => void;
}

/** `OnScreen` for the component that calls it, counted from its first drawing. */
export function useOnScreen(): OnScreen {
  const [signal] = useState(onScreenSignal);
  useLayoutEffect(() => signal.watch(), [signal]);
  return signal;
}

function onScreenSignal(): OnScreen & { watch(): () => void } {
  let shown = false;
  const waiting = new Set<() => void>();
  const runWaiting = () => {
    for (const work of [...waiting]) if (waiting.delete(work)) work();
  };
  return {
    shown: () => shown,
    whenShown(work) {
      if (!shown) {
        waiting.add(work);
        return () => waiting.delete(work);
      }
      const timer = setTimeout(work, 0);
      return () => clearTimeout(timer);
    },
    watch() {
      let next = 0;
      const first = requestAnimationFrame(() => {
        next = requestAnimationFrame(() => {
          shown = true;
          // In a task after this frame's own work, not inside it.
          setTimeout(runWaiting, 0);
        });
      });
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(next);
      };
    },
  };
}
