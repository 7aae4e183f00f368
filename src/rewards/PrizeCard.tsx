import { memo, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { navigate } from '../navigation/NavigationService';
import type { Prize } from '../api/types';
import Card from '../ui/Card';
import { recordOrigin } from '../ui/sharedElement';
import { formatNumberWithCommas } from '../ui/format';
import { FadingSkeleton, SkeletonBar } from '../ui/Skeleton';
import { BROWN_DARK, GRAY_LIGHT2, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import WholeWordsText from '../ui/WholeWordsText';
import { prizeCost } from './selectors';
import { prizeCardSharedId } from './sharedIds';
import { spaced } from '../ui/a11y';

export interface PrizeCardProps {
  prize?: Prize;
  /** The member's level slug: the cost shown is the prize's cost for it. */
  level?: string;
  last?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A prize in a horizontal row: picture, title and cost; opens the prize's details. */
function PrizeCard({ prize, level, last = false, loading = false, style }: PrizeCardProps) {
  const picture = useRef<View>(null);
  const frame = [styles.card, last && styles.last, style];
  if (loading || !prize) {
    return (
      <Card style={frame} testID="prize-card-skeleton">
        <FadingSkeleton>
          <View style={styles.imageBlock} />
          <View style={styles.body}>
            <SkeletonBar />
            <SkeletonBar />
            <View style={styles.separator} />
            <SkeletonBar width="50%" />
          </View>
        </FadingSkeleton>
      </Card>
    );
  }
  const sharedId = prizeCardSharedId(prize.image);
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      onPressIn={() => recordOrigin(prizeCardSharedId(prize.image), picture.current, 20)}
      onPress={() =>
        navigate('PrizeDetails', { prize, level: level ?? null, source: 'PrizeCard' })
      }
      accessibilityRole="button"
      // Said as a sighted member reads the card: its name and its cost.
      accessibilityLabel={`${prize.title}, ${formatNumberWithCommas(prizeCost(prize, level))} zumis`}
      testID={`prize-card-${prize.id}`}
    >
      <Card style={frame}>
        <View ref={picture} collapsable={false}>
          <Image source={{ uri: prize.image || undefined }} style={styles.image} resizeMode="cover" nativeID={sharedId} />
        </View>
        <View style={styles.body}>
          {/* The whole name, however large the text: the card grows with it. */}
          <WholeWordsText style={styles.title}>
            {spaced(prize.title)}
          </WholeWordsText>
          <View style={styles.separator} />
          <Text style={styles.cost} testID={`prize-card-${prize.id}-cost`}>
            {`${formatNumberWithCommas(prizeCost(prize, level))} zumis`}
          </Text>
        </View>
      </Card>
    </TouchableOpacity>
  );
}

export default memo(PrizeCard);

const W = windowWidth();
const CARD_WIDTH = W / 1.9;
/** A card's width, without its margins. */
export const PRIZE_CARD_WIDTH = CARD_WIDTH;

const styles = StyleSheet.create({
  // Grows with larger text rather than cut the name or the cost.
  card: { width: CARD_WIDTH, minHeight: CARD_WIDTH / 0.62, marginLeft: 15, marginTop: 20, overflow: 'hidden' },
  last: { marginRight: 15 },
  image: { width: CARD_WIDTH, height: CARD_WIDTH * 0.88, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  imageBlock: {
    width: CARD_WIDTH,
    height: CARD_WIDTH * 0.88,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: GRAY_LIGHT2,
    marginBottom: 12,
  },
  body: { paddingHorizontal: 12, paddingTop: 10 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), minHeight: 60 },
  separator: { height: 1, backgroundColor: YELLOW_MEDIUM, marginVertical: 8 },
  cost: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18) },
});
