import { StyleSheet, View } from 'react-native';

import { deferredPiece, useDeferred } from '../ui/deferred';
import LoadingDots from '../ui/LoadingDots';
import { BROWN_DARK, WHITE } from '../ui/theme';

export interface CodeQRProps {
  code: string;
  size: number;
}

// Start-up never needs the encoder: a piece of the web bundle of its own, fetched when the
// code's screen first shows.
const encoder = deferredPiece(() => import('react-native-qrcode-svg'));
const QUIET_ZONE = 12;

/** The member's code as a QR code for the tills that scan it; nothing while there is no code. */
export default function CodeQR({ code, size }: CodeQRProps) {
  const library = useDeferred(encoder);
  if (!code) return null;
  if (!library) {
    // The code's place (its quiet zone is inside the size), kept while the encoder arrives.
    return (
      <View style={[styles.frame, styles.waiting, { width: size, height: size }]} testID="code-qr-loading">
        <LoadingDots style={styles.dot} />
      </View>
    );
  }
  const QRCode = library.default;
  return (
    <View style={styles.frame} accessible role="img" accessibilityLabel={`Código QR de ${code}`} testID="code-qr">
      <QRCode value={code} size={size} color={BROWN_DARK} backgroundColor={WHITE} ecl="M" quietZone={QUIET_ZONE} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  dot: { color: BROWN_DARK, fontSize: 24 },
});
