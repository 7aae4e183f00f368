import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { BROWN_DARK, WHITE } from '../ui/theme';

export interface CodeQRProps {
  code: string;
  size: number;
}

let QRCode: ComponentType<QRCodeProps> | null = null;

/** The member's code as a QR code for the tills that scan it; nothing while there is no code. */
export default function CodeQR({ code, size }: CodeQRProps) {
  if (!code) return null;
  // Evaluated when the code's dialog first opens: start-up never needs the encoder (see ui/HtmlView).
  QRCode ??= (require('react-native-qrcode-svg') as typeof import('react-native-qrcode-svg')).default;
  return (
    <View style={styles.frame} accessible role="img" accessibilityLabel={`Código QR de ${code}`} testID="code-qr">
      <QRCode value={code} size={size} color={BROWN_DARK} backgroundColor={WHITE} ecl="M" quietZone={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
});
