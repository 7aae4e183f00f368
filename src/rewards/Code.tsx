import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { selectUserCode } from '../account/selectors';
import { getToolbarButton } from '../navigation/NavigationService';
import type { ScreenProps } from '../navigation/routes';
import { useAppSelector } from '../store/hooks';
import CardModal from '../ui/CardModal';
import { LogoVelmoraVertical, ZumiLogo } from '../ui/logos';
import ModalLayer from '../ui/ModalLayer';
import WholeWordsText from '../ui/WholeWordsText';
import { BROWN_DARK, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import CodeBackground from './CodeBackground';
import CodeQR from './CodeQR';

const W = windowWidth();
const H = Dimensions.get('window').height;
const TOP_AREA = H * 0.75;
const PADDING = 24;
// The content of the yellow area keeps clear of the curve where it rises at the sides.
const TOP_CONTENT = TOP_AREA - PADDING - 12;
// Share of the drawing's height where its lower edge meets the sides.
const EDGE_AT_SIDES = 420 / 450;
// Large in its dialog, for the tills' scanners; the dialog card has 20 points of margin.
const QR_SIZE = Math.round(Math.min(W - 100, H * 0.5));

const useNativeDriver = Platform.OS !== 'web';
// Phones break a word too long for its line; the browser must be told to.
const BREAK_ANYWHERE = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as TextStyle;
// Below this share of its size a code no longer reads from across the till: it wraps instead.
const CODE_MIN_SCALE = 0.3;
// Member codes are short; a phone shrinks one of them to its line, and lets a long one wrap.
const SHORT_CODE = 12;
const shrinkOnPhones = (code: string) =>
  Platform.OS !== 'web' && code.length <= SHORT_CODE ? { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: CODE_MIN_SCALE } : {};
const ENTRANCE = { duration: 300, easing: Easing.out(Easing.poly(4)), useNativeDriver };

/** Three parts that slide in when the screen opens: from the left, the right and the bottom. */
function useEntrances() {
  const [offsets] = useState(() => ({
    left: new Animated.Value(-W),
    right: new Animated.Value(W),
    bottom: new Animated.Value(H * 0.25),
  }));
  useEffect(() => {
    const entrance = Animated.parallel(
      Object.values(offsets).map((value) => Animated.timing(value, { ...ENTRANCE, toValue: 0 })),
    );
    entrance.start();
    return () => entrance.stop();
  }, [offsets]);
  return offsets;
}

/** The member's code, large, to show at the till. */
export default function Code({ navigation }: ScreenProps<'Code'>) {
  const code = useAppSelector(selectUserCode) ?? '';
  const { left, right, bottom } = useEntrances();
  // The QR code opens on a tap of the code, so the screen itself keeps its layout on any phone.
  const [showQR, setShowQR] = useState(false);
  // A code that wraps makes the yellow area taller than its share of the window: the area
  // grows with it, so no white text ever lands on white, and the screen scrolls.
  const [topHeight, setTopHeight] = useState(TOP_CONTENT);
  const background = topHeight > TOP_CONTENT + 1 ? (topHeight + PADDING) / EDGE_AT_SIDES + 8 : TOP_AREA;
  return (
    <ScrollView role="main" style={styles.screen} contentContainerStyle={styles.content} bounces={false} testID="screen-Code">
      <CodeBackground width={W} height={background} />
      <View style={styles.top} onLayout={(event) => setTopHeight(event.nativeEvent.layout.height)} testID="code-top">
        <View style={styles.toolbar}>{getToolbarButton(navigation)}</View>
        <LogoVelmoraVertical size={W * 0.65} color={WHITE} style={styles.logo} />
        <ZumiLogo width={W * 0.3} color={WHITE} />
        {/* The screen's title, where the focus goes when it opens. */}
        <Animated.Text style={[styles.caption, { transform: [{ translateX: left }] }]} role="heading" aria-level={1}>
          Este es tu ID
        </Animated.Text>
        <Pressable
          // As wide as the yellow area, so a code wider than it is made to fit rather than spill.
          style={styles.codeArea}
          disabled={!code}
          onPress={() => setShowQR(true)}
          role={code ? 'button' : undefined}
          accessibilityLabel={code || undefined}
          accessibilityHint="Muestra tu código QR"
          testID="code-open-qr"
        >
          {/* Kept whole: the type gets smaller where the code is wider than the window (200 %
              zoom, larger text); a code too long even so wraps. */}
          <Animated.View style={{ transform: [{ translateX: right }] }}>
            <WholeWordsText style={styles.code} minScale={CODE_MIN_SCALE} {...shrinkOnPhones(code)} testID="code-value">
              {code}
            </WholeWordsText>
          </Animated.View>
        </Pressable>
      </View>
      <Animated.View style={[styles.bottom, { marginTop: background - topHeight - PADDING + 6, transform: [{ translateY: bottom }] }]}>
        <Text style={styles.hint}>Muestra este código al momento de tu compra y acumula zumis</Text>
      </Animated.View>
      <ModalLayer visible={showQR && !!code} onToggle={() => setShowQR(false)} testID="code-qr-dialog">
        <CardModal title="Tu código QR" onClose={() => setShowQR(false)} contentStyle={styles.qrContent}>
          <CodeQR code={code} size={QR_SIZE} />
          <Text style={styles.qrCode}>{code}</Text>
        </CardModal>
      </ModalLayer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingVertical: PADDING, paddingHorizontal: 20, overflow: 'hidden' },
  top: { minHeight: TOP_CONTENT, alignItems: 'center', justifyContent: 'space-between' },
  toolbar: { alignSelf: 'stretch', flexDirection: 'row' },
  logo: { marginTop: 30 },
  codeArea: { alignSelf: 'stretch' },
  caption: { ...fonts(), fontSize: sizeFor(W, 14, 16), color: WHITE, textAlign: 'center' },
  code: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 72, 90), color: WHITE, textAlign: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  hint: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: BROWN_DARK, textAlign: 'center' },
  qrContent: { alignItems: 'center', padding: 20, gap: 15 },
  qrCode: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 24, 28), color: BROWN_DARK, textAlign: 'center', ...BREAK_ANYWHERE },
});
