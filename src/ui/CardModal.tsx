import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { decorative } from './a11y';
import Card from './Card';
import { TRANSPARENT, WHITE, YELLOW_DARK, YELLOW_LIGHT } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';
import { useSnapshotShare } from './useSnapshotShare';

export interface CardModalHandle {
  /** Shares a picture of the card (header, curve and content). */
  share(): Promise<void>;
}

export interface CardModalProps {
  title?: string;
  icon?: ReactNode;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  onClose?: () => void;
  testID?: string;
  ref?: Ref<CardModalHandle>;
}

/** The content of a dialog; screens show it in the modal layer. */
export default function CardModal({ title, icon, children, contentStyle, onClose, testID, ref }: CardModalProps) {
  // The shown flag falls while the picture is taken; a second share meanwhile is ignored.
  const { view: snapshot, share } = useSnapshotShare('png');
  useImperativeHandle(ref, () => ({ share }), [share]);

  return (
    // Centred while it fits; taller than the window (a short phone, larger text, zoom) it scrolls,
    // so its close control and its button stay within reach.
    <ScrollView style={styles.outer} contentContainerStyle={styles.centred} bounces={false} testID={testID}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID="modal-close"
        onPress={onClose}
        style={styles.close}
      >
        <Svg width={62} height={62} {...decorative}>
          <Circle cx={29} cy={29} r={25} fill={WHITE} />
          <Path d="M22 22 36 36M36 22 22 36" stroke={YELLOW_DARK} strokeWidth={3} strokeLinecap="round" />
        </Svg>
      </TouchableOpacity>
      <View ref={snapshot} collapsable={false}>
        <Card style={styles.card}>
          <View style={styles.band}>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            {title ? (
              <Text style={styles.title} role="heading" aria-level={2}>
                {title}
              </Text>
            ) : null}
          </View>
          <View style={styles.body}>
            <Svg width="100%" height={60} viewBox="0 0 250 60" preserveAspectRatio="none" {...decorative}>
              <Path d="M250 47.468c-148.264 20.299-225 12.692-250 0V0h250v47.468z" fill={YELLOW_DARK} />
            </Svg>
            <View style={contentStyle}>{children}</View>
          </View>
        </Card>
      </View>
    </ScrollView>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: TRANSPARENT },
  centred: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  close: { alignSelf: 'flex-end', marginRight: -10, marginBottom: 20 },
  // The light background starts under the band: behind its rounded corners it would show as a rim.
  card: { backgroundColor: TRANSPARENT },
  body: { backgroundColor: YELLOW_LIGHT, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  band: {
    backgroundColor: YELLOW_DARK,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 15,
    // The curve starts 30 points up, under the band, so the title stays in view. The band
    // reaches down rather than the curve up: the browser's capture drops drawings pulled up.
    zIndex: 1,
    marginBottom: -30,
  },
  icon: { alignItems: 'flex-end', paddingHorizontal: 15 },
  title: {
    ...fonts({ family: 'Montserrat', weight: 'SemiBold' }),
    fontSize: sizeFor(W, 24, 28),
    color: WHITE,
    paddingHorizontal: 15,
  },
});
