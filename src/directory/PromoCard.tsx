import { memo } from 'react';
import { Image, PixelRatio, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { navigate } from '../navigation/NavigationService';
import type { Promotion } from '../api/types';
import Card from '../ui/Card';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import WholeWordsText from '../ui/WholeWordsText';
import { promoLogo, promoLogoSharedId } from './sharedIds';
import { spaced } from '../ui/a11y';

export interface PromoCardProps {
  promo: Promotion;
  /** The grid form of the promotions screen. */
  small?: boolean;
  /** The final card of a horizontal row: a trailing margin. */
  last?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A promotion: its store's logo and name, then its title; opens the promotion's details. */
function PromoCard({ promo, small = false, last = false, style }: PromoCardProps) {
  const logo = promoLogo(promo);
  const storeTitle = promo.store?.title ?? '';
  // Where two would be too narrow for their words (200 % zoom, larger text), each takes a row.
  const size = small ? (promo.featured === true || TWO_TOO_NARROW ? styles.featured : styles.small) : styles.normal;
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      // A plain move: from a promotion's details the same screen stays with new parameters.
      onPress={() => navigate('PromoDetails', { promo: promo as unknown as Record<string, unknown> })}
      accessibilityRole="button"
      // In the order read on the card: the store above, the promotion below.
      accessibilityLabel={storeTitle ? `${storeTitle}, ${promo.title}` : promo.title}
      testID={`promo-card-${promo.id}`}
      style={[size, last && styles.last]}
    >
      <Card style={[styles.card, small ? styles.fill : styles.normalHeight, style]}>
        <View style={styles.picture}>
          {logo ? (
            <Image source={{ uri: logo }} style={styles.logo} resizeMode="cover" nativeID={promoLogoSharedId(promo)} />
          ) : (
            // No logo: an empty disc keeps the card's shape.
            <View style={[styles.logo, styles.noLogo]} aria-hidden />
          )}
        </View>
        {/* Whole at any text size: the card grows with them. */}
        <WholeWordsText style={styles.store}>
          {spaced(storeTitle)}
        </WholeWordsText>
        <View style={styles.line} />
        <WholeWordsText style={styles.title}>{promo.title}</WholeWordsText>
      </Card>
    </TouchableOpacity>
  );
}

export default memo(PromoCard);

const W = windowWidth();
// The narrowest card whose words keep whole at the phone's text size.
const MIN_WIDTH = 130 * Math.max(1, PixelRatio.getFontScale());
const NORMAL_WIDTH = Math.max(W / 1.9, MIN_WIDTH);
const SMALL_WIDTH = (W - 45) / 2;
const TWO_TOO_NARROW = SMALL_WIDTH < MIN_WIDTH;
const LOGO = W / 3.5;

const styles = StyleSheet.create({
  normal: { width: NORMAL_WIDTH, marginLeft: 15 },
  small: { width: SMALL_WIDTH, marginLeft: 15, marginTop: 15 },
  featured: { width: W - 30, marginHorizontal: 15, marginTop: 15 },
  last: { marginRight: 15 },
  card: { paddingVertical: 15, paddingHorizontal: 12, overflow: 'hidden' },
  // Grows with larger text rather than cut the title.
  normalHeight: { minHeight: NORMAL_WIDTH / 0.62 },
  fill: { flexGrow: 1 },
  picture: { alignItems: 'center', marginBottom: 10 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  noLogo: { backgroundColor: GRAY_LIGHT2 },
  store: { ...fonts({ weight: 'SemiBold' }), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 16), textAlign: 'center' },
  line: { height: 1, backgroundColor: YELLOW_MEDIUM, marginVertical: 8 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
});
