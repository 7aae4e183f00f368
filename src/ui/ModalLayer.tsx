import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

// The darkening behind a dialog; only this layer uses it.
const BACKDROP = 'rgba(0,0,0,0.5)';

export interface ModalLayerProps {
  visible: boolean;
  /** The screen's toggle of its flag; the Android back button calls it too. */
  onToggle: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The platform's modal layer over a darkened backdrop, sliding in and out. */
export default function ModalLayer({ visible, onToggle, children, testID }: ModalLayerProps) {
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
