import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Notification } from '../api/types';
import { formatShortDateHour } from '../ui/format';
import { BROWN_DARK, BROWN_MEDIUM, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';

/** One inbox entry: when it came, and what it said. Not tappable. */
function NotificationItem({ notification }: { notification: Notification }) {
  return (
    <View style={styles.item} testID={`notification-${notification.id}`}>
      <Text style={styles.date}>{formatShortDateHour(notification.created_at)}</Text>
      <Text style={styles.title}>{notification.title}</Text>
    </View>
  );
}

export default memo(NotificationItem);

const W = windowWidth();
// This screen switches to the larger sizes above 375 points.
const TEXT_SIZE = sizeFor(W, 14, 18, 375);

const styles = StyleSheet.create({
  item: { borderBottomWidth: 1, borderBottomColor: YELLOW_MEDIUM },
  date: { ...fonts(), fontSize: TEXT_SIZE, color: BROWN_MEDIUM, marginTop: 15 },
  title: { ...fonts(), fontSize: TEXT_SIZE, color: BROWN_DARK, marginTop: 8, marginBottom: 20 },
});
