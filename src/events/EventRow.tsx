import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { navigate } from '../navigation/NavigationService';
import type { Event } from '../api/types';
import Card from '../ui/Card';
import { BROWN_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import WholeWordsText from '../ui/WholeWordsText';
import { EventDate, EventDivider, EventPicture } from './EventDate';

export interface EventRowProps {
  event: Event;
  checkInAvailable: boolean;
}

/** A later event as one row: picture, date and title; opens the event's details. */
function EventRow({ event, checkInAvailable }: EventRowProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.85}
      onPress={() => navigate('EventDetails', { event, checkInAvailable }, true)}
      accessibilityRole="button"
      testID={`event-row-${event.ID}`}
      style={styles.touch}
    >
      <Card style={styles.row}>
        <EventPicture event={event} style={styles.picture} />
        <EventDate event={event} />
        <EventDivider />
        {/* Whole at any text size; where it has no room beside the date it goes under it. */}
        <WholeWordsText style={styles.title}>{event.title}</WholeWordsText>
      </Card>
    </TouchableOpacity>
  );
}

export default memo(EventRow);

const W = windowWidth();
// Narrower than this beside the date (200 % zoom), the title takes a line of its own.
const TITLE_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  touch: { marginHorizontal: 20, marginBottom: 15 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 0.22 * W,
    // A soft lift off the white page.
    shadowColor: BROWN_DARK,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: 0.2 * W, height: 0.22 * W, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  title: {
    ...fonts({ weight: 'SemiBold' }),
    fontSize: sizeFor(W, 14, 16),
    color: BROWN_DARK,
    flex: 1,
    minWidth: TITLE_MIN_WIDTH,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
