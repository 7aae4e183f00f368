import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { focusInside, focusedElement, giveFocusBack, lastFocusedOutsideDialogs, nameDialog, trackFocus } from './a11y';

// The darkening behind a dialog; only this layer uses it.
const BACKDROP = 'rgba(0,0,0,0.5)';
/** How long the layer takes to slide out once hidden. */
export const LAYER_CLOSE_MS = 300;

export interface ModalLayerProps {
  visible: boolean;
  /** The screen's toggle of its flag; the Android back button calls it too. */
  onToggle: () => void;
  /**
   * Called once the layer has finished sliding out after `visible` turned false. Timed
   * rather than taken from the platform, which reports it on iOS and the browser only.
   */
  onClosed?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The platform's modal layer over a darkened backdrop, sliding in and out. */
export default function ModalLayer({ visible, onToggle, onClosed, children, testID }: ModalLayerProps) {
  const shown = useRef(visible);
  const latestOnClosed = useRef(onClosed);
  useEffect(() => {
    latestOnClosed.current = onClosed;
  });
  useEffect(() => {
    const wasShown = shown.current;
    shown.current = visible;
    if (visible || !wasShown) return;
    const timer = setTimeout(() => latestOnClosed.current?.(), LAYER_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  // In the browser the dialog is named by its title, takes the focus when it opens and gives
  // it back to what opened it when it closes (phones do both themselves).
  const content = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(trackFocus, []);
  useEffect(() => {
    if (visible) {
      opener.current = focusedElement() ?? lastFocusedOutsideDialogs();
      const timers = [0, 100, 400].map((delay) =>
        setTimeout(() => {
          nameDialog(content.current);
          if (!content.current || !isFocusWithin(content.current)) focusInside(content.current);
        }, delay),
      );
      return () => timers.forEach(clearTimeout);
    }
    if (!opener.current) return;
    const back = opener.current;
    const timer = setTimeout(() => {
      giveFocusBack(back);
      opener.current = null;
    }, LAYER_CLOSE_MS + 50);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <Modal transparent animationType="slide" statusBarTranslucent visible={visible} onRequestClose={onToggle}>
      <View ref={content} style={styles.backdrop} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

function isFocusWithin(view: View): boolean {
  const element = view as unknown as HTMLElement;
  return typeof element.contains === 'function' && element.contains(document.activeElement);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
});
