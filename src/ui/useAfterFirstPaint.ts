import { startTransition, useEffect, useState } from 'react';

/**
 * False for a screen's first frame, true from the next one: parts a member cannot see yet
 * (below the fold, a page not shown) render after the first paint instead of holding it back.
 * They render as a transition, in slices between which touches and frames still get through.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the frame is drawn; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
