import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { isIos } from './metrics';

export interface FormContainerProps {
  behaivior?: 'padding' | 'height';
  children?: ReactNode;
}

/**
 * Keeps a form clear of the on-screen keyboard on iOS; Android resizes the window itself.
 */
export default function FormContainer({ behaivior = 'padding', children }: FormContainerProps) {
  const inner = <View style={styles.fill}>{children}</View>;
  if (!isIos) return <View style={styles.fill}>{inner}</View>;
  return (
    <KeyboardAvoidingView behavior={behaivior} style={styles.fill}>
      {inner}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
