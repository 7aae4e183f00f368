import { StyleSheet, View } from 'react-native';

import { FadingSkeleton, SkeletonBar } from '../ui/Skeleton';
import { YELLOW_MEDIUM } from '../ui/theme';

export interface NotificationsSkeletonProps {
  /** Blocks to draw: one above a stored list, more when there is nothing to show yet. */
  blocks: number;
  ready: boolean;
}

/** The inbox's stand-in while it loads: blocks shaped like entries. */
export default function NotificationsSkeleton({ blocks, ready }: NotificationsSkeletonProps) {
  return (
    <FadingSkeleton ready={ready} testID="notifications-skeleton">
      {Array.from({ length: blocks }, (_, index) => (
        <View key={index} style={index > 0 && styles.next} testID="notifications-skeleton-block">
          <SkeletonBar width="50%" />
          <SkeletonBar width="100%" />
          <SkeletonBar width="30%" />
          <View style={styles.line} />
        </View>
      ))}
    </FadingSkeleton>
  );
}

const styles = StyleSheet.create({
  next: { marginTop: 30 },
  line: { height: 1, backgroundColor: YELLOW_MEDIUM },
});
