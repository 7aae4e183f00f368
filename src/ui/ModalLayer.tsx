import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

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

  return (
    <Modal transparent animationType="slide" statusBarTranslucent visible={visible} onRequestClose={onToggle}>
      <View style={styles.backdrop} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
});
