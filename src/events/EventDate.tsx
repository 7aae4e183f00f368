import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import type { Event } from '../api/types';
import { monthAbbreviation } from '../ui/format';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import { eventDay, eventPicture } from './selectors';

/** The day of the month (no leading zero) over the month's abbreviation, at the centre. */
export const EventDate = memo(function EventDate({ event }: { event: Event }) {
  const { day, month } = eventDay(event);
  return (
    <View style={styles.column}>
      <Text style={styles.day}>{Number.isNaN(day) ? '' : String(day)}</Text>
      <Text style={styles.month}>{monthAbbreviation(month)}</Text>
    </View>
  );
});

/** The thin line between the date and the title. */
export function EventDivider() {
  return <View style={styles.divider} aria-hidden />;
}

/** The event's first picture carrying its shared key; a grey block when it has none. */
export function EventPicture({ event, style }: { event: Event; style: StyleProp<ImageStyle> }) {
  const url = eventPicture(event);
  const sharedId = eventSharedId(event);
  if (!url) return <View style={[style, styles.noPicture]} nativeID={sharedId} aria-hidden />;
  return <Image source={{ uri: url }} style={style} resizeMode="cover" nativeID={sharedId} aria-hidden />;
}

/** Ties the picture of a card or row to the same picture on the details. */
export const eventSharedId = (event: Event): string => `${eventPicture(event) ?? ''}${event.title}`;

const W = windowWidth();

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', minWidth: 44, paddingHorizontal: 10 },
  day: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 24, 28), color: BROWN_DARK },
  month: { ...fonts(), fontSize: sizeFor(W, 14, 16), color: BROWN_MEDIUM },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: YELLOW_MEDIUM, marginVertical: 8 },
  noPicture: { backgroundColor: GRAY_LIGHT2 },
});
