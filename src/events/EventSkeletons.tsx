import { StyleSheet, View } from 'react-native';

import Card from '../ui/Card';
import { FadingSkeleton, SkeletonBar } from '../ui/Skeleton';
import { BROWN_DARK, GRAY_LIGHT2, windowWidth } from '../ui/theme';

/** A card of the first row while the agenda loads with nothing stored. */
export function EventCardSkeleton({ last = false }: { last?: boolean }) {
  return (
    <Card style={[styles.card, last && styles.last]} testID="event-card-skeleton">
      <FadingSkeleton>
        <View style={styles.picture} />
        <View style={styles.body}>
          <SkeletonBar width="80%" />
          <SkeletonBar width="40%" />
        </View>
      </FadingSkeleton>
    </Card>
  );
}

/** A row of the later events while the agenda loads with nothing stored. */
export function EventRowSkeleton() {
  return (
    <Card style={styles.row} testID="event-row-skeleton">
      <FadingSkeleton>
        <View style={styles.rowContent}>
          <View style={styles.rowPicture} />
          <View style={styles.rowBody}>
            <SkeletonBar width="70%" />
            <SkeletonBar width="40%" />
          </View>
        </View>
      </FadingSkeleton>
    </Card>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  card: {
    width: 0.85 * W,
    marginLeft: 20,
    marginVertical: 10,
    overflow: 'hidden',
    shadowColor: BROWN_DARK,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  last: { marginRight: 20 },
  picture: { width: 0.85 * W, height: 0.375 * W, backgroundColor: GRAY_LIGHT2 },
  body: { padding: 15, paddingBottom: 70 },
  row: { marginHorizontal: 20, marginBottom: 15, overflow: 'hidden' },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowPicture: { width: 0.2 * W, height: 0.22 * W, backgroundColor: GRAY_LIGHT2 },
  rowBody: { flex: 1, padding: 15 },
});
