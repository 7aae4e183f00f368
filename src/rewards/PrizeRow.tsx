import { useRef } from 'react';
import { Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { decorative, spaced } from '../ui/a11y';
import { recordOrigin } from '../ui/sharedElement';
import { ChevronRightIcon } from '../ui/icons';
import { FadingSkeleton, SkeletonBar } from '../ui/Skeleton';
import WholeWordsText from '../ui/WholeWordsText';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, YELLOW_DARK, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';

const W = windowWidth();
const TEXT_SIZE = sizeFor(W, 14, 18);

/**
 * The rows' one height, which the catalogue sizes its pages by: 100 points, or more when the
 * phone's larger text needs it for two lines of name and one of cost (with room for the
 * face's line spacing and some space above and below).
 */
export function prizeRowHeight(fontScale: number, textSize = TEXT_SIZE): number {
  const text = 3 * textSize * 1.3 * Math.max(1, fontScale) + 4;
  return Math.max(100, Math.ceil(text + 24));
}

export const PRIZE_ROW_HEIGHT = prizeRowHeight(PixelRatio.getFontScale());

export interface PrizeRowProps {
  image: string;
  title: string;
  /** The second line, e.g. "230 zumis". */
  cost: string;
  onPress(): void;
  testID: string;
  /** Ties the picture to the same picture on the screen the row opens. */
  sharedId: string;
}

/** A prize or coupon in a list: round picture, title, cost and a chevron. */
export function PrizeRow({ image, title, cost, onPress, testID, sharedId }: PrizeRowProps) {
  const picture = useRef<View>(null);
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      style={styles.row}
      onPressIn={() => recordOrigin(sharedId, picture.current, DIAMETER / 2)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${cost}`}
      testID={testID}
    >
      <View ref={picture} collapsable={false}>
        <Image source={{ uri: image || undefined }} style={styles.image} resizeMode="cover" nativeID={sharedId} testID={sharedId} {...decorative} />
      </View>
      <View style={styles.text}>
        <WholeWordsText style={styles.title} numberOfLines={2}>
          {spaced(title)}
        </WholeWordsText>
        <Text style={styles.cost}>{cost}</Text>
      </View>
      <ChevronRightIcon color={YELLOW_DARK} {...decorative} />
    </TouchableOpacity>
  );
}

/** The row's look while its list loads. */
export function PrizeRowSkeleton({ testID }: { testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.skeleton}>
        <FadingSkeleton>
          <View style={styles.skeletonRow}>
            <View style={[styles.image, styles.disc]} />
            <View style={styles.text}>
              <SkeletonBar width="80%" />
              <SkeletonBar width="30%" last />
            </View>
          </View>
        </FadingSkeleton>
      </View>
      <ChevronRightIcon color={YELLOW_DARK} {...decorative} />
    </View>
  );
}

const DIAMETER = W / 7.2;

const styles = StyleSheet.create({
  row: {
    // The catalogue sizes its pages at this height per row; it follows the phone's text size.
    height: PRIZE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_MEDIUM,
  },
  skeleton: { flex: 1 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
  image: { width: DIAMETER, height: DIAMETER, borderRadius: DIAMETER / 2 },
  disc: { backgroundColor: GRAY_LIGHT2 },
  text: { flex: 1, marginHorizontal: 15 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: TEXT_SIZE },
  cost: { ...fonts(), color: BROWN_MEDIUM, fontSize: TEXT_SIZE, marginTop: 4 },
});
