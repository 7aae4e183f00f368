import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { shareView, type SnapshotFormat } from '../platform/share';

/**
 * Shares a picture of a view without some of its controls: `controlsShown` falls for the
 * capture (which waits for the redraw without them) and rises again when the capture has
 * finished or failed. A share asked for while one is running is ignored.
 */
export function useSnapshotShare(format: SnapshotFormat = 'png') {
  const view = useRef<View>(null);
  const [controlsShown, setControlsShown] = useState(true);
  const redrawn = useRef<(() => void) | null>(null);
  const running = useRef(false);

  useEffect(() => {
    if (controlsShown || !redrawn.current) return;
    const resolve = redrawn.current;
    redrawn.current = null;
    requestAnimationFrame(() => resolve());
  }, [controlsShown]);

  const share = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await shareView(view.current, {
        format,
        beforeCapture: () =>
          new Promise<void>((resolve) => {
            redrawn.current = resolve;
            setControlsShown(false);
          }),
        afterCapture: () => setControlsShown(true),
      });
    } finally {
      running.current = false;
    }
  }, [format]);

  return { view, controlsShown, share };
}
