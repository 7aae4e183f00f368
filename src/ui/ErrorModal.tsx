import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import CardModal from './CardModal';
import { BROWN_DARK, BROWN_MEDIUM } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';

export const DEFAULT_ERROR_TITLE = '¡Uh-Oh!';
export const DEFAULT_ERROR_MESSAGE = 'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.';

export interface ErrorModalProps {
  title?: string;
  message?: string;
  subtitle?: string;
  icon?: ReactNode;
  onClose?: () => void;
  testID?: string;
}

/** The generic error dialog: the screen's message, or the default one. */
export default function ErrorModal({ title, message, subtitle, icon, onClose, testID = 'error-modal' }: ErrorModalProps) {
  return (
    <CardModal
      title={title || DEFAULT_ERROR_TITLE}
      icon={icon}
      onClose={onClose}
      contentStyle={styles.content}
      testID={testID}
    >
      <Text style={styles.message} testID="error-message">
        {message || DEFAULT_ERROR_MESSAGE}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </CardModal>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  content: { margin: 15 },
  message: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 18, 22), color: BROWN_DARK, padding: 20 },
  subtitle: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 14, 18), color: BROWN_MEDIUM, padding: 20 },
});
