import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../navigation/NavigationService';
import type { Event } from '../api/types';
import { NavigationAppChooser } from '../platform/navigationApps';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import Card from '../ui/Card';
import { CheckIcon, MapMarkerIcon } from '../ui/icons';
import OutlineButton from '../ui/OutlineButton';
import { BROWN_DARK, WHITE, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useWhenIdle } from '../ui/useWhenIdle';
import { actionTypes, checkInToEvent, registerToEvent } from './actions';
import { CENTRE_DESTINATION } from './centreDestination';
import { EventDate, EventDivider, EventPicture } from './EventDate';
import { eventButtons } from './eventButtons';

// The flags belong to the action names, so every card shows a run of either.
const selectRegistering = loadingSelector([actionTypes.REGISTER_TO_EVENT]);
const selectCheckingIn = loadingSelector([actionTypes.CHECKIN_TO_EVENT]);

export interface EventCardProps {
  event: Event;
  last?: boolean;
  checkInAvailable: boolean;
}

/** An event of the first row: picture, date, title and the member's buttons for it. */
function EventCard({ event, last = false, checkInAvailable }: EventCardProps) {
  const dispatch = useAppDispatch();
  const registering = useAppSelector(selectRegistering);
  const checkingIn = useAppSelector(selectCheckingIn);
  // Busy buttons still take taps, but a run already under way is not sent twice.
  const whenNotRegistering = useWhenIdle(actionTypes.REGISTER_TO_EVENT);
  const whenNotCheckingIn = useWhenIdle(actionTypes.CHECKIN_TO_EVENT);
  const [isVisible, setIsVisible] = useState(false);
  const buttons = eventButtons(event, checkInAvailable);
  const id = `event-card-${event.ID}`;

  const attending = (
    <OutlineButton disabled icon={<CheckIcon color={WHITE} />} testID={`${id}-attending`}>
      Asistiré
    </OutlineButton>
  );

  return (
    <Card style={[styles.card, last && styles.last]} testID={id}>
      <TouchableOpacity
        activeOpacity={0.85}
        onPress={() => navigate('EventDetails', { event, checkInAvailable }, true)}
        accessibilityRole="button"
        testID={`${id}-open`}
      >
        <EventPicture event={event} style={styles.picture} />
        <View style={styles.info}>
          <EventDate event={event} />
          <EventDivider />
          <Text style={styles.title} numberOfLines={3}>
            {event.title}
          </Text>
        </View>
      </TouchableOpacity>
      <View style={styles.line} aria-hidden />
      <View style={[styles.buttons, (buttons === 'full' || buttons === 'register') && styles.centred]}>
        {buttons === 'full' ? (
          <OutlineButton disabled testID={`${id}-full`}>
            Cupo lleno
          </OutlineButton>
        ) : null}
        {buttons === 'checkIn' ? (
          <>
            {attending}
            <OutlineButton
              icon={<MapMarkerIcon color={BROWN_DARK} />}
              loading={checkingIn}
              onPress={() => whenNotCheckingIn(() => dispatch(checkInToEvent(event.ID)))}
              testID={`${id}-checkin`}
            >
              Check In
            </OutlineButton>
          </>
        ) : null}
        {buttons === 'takeMe' ? (
          <>
            {attending}
            <OutlineButton icon={<MapMarkerIcon color={BROWN_DARK} />} onPress={() => setIsVisible(true)} testID={`${id}-takeme`}>
              Llévame
            </OutlineButton>
          </>
        ) : null}
        {buttons === 'register' ? (
          <OutlineButton
            icon={<CheckIcon color={BROWN_DARK} />}
            loading={registering}
            onPress={() => whenNotRegistering(() => dispatch(registerToEvent(event.ID)))}
            testID={`${id}-register`}
          >
            Asistir
          </OutlineButton>
        ) : null}
      </View>
      <NavigationAppChooser
        visible={isVisible}
        destination={CENTRE_DESTINATION}
        dialogTitle="Velmora"
        onClose={() => setIsVisible(false)}
        testID={`${id}-apps`}
      />
    </Card>
  );
}

export default memo(EventCard);

const W = windowWidth();

const styles = StyleSheet.create({
  card: {
    width: 0.85 * W,
    marginLeft: 20,
    marginVertical: 10,
    shadowColor: BROWN_DARK,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  last: { marginRight: 20 },
  picture: { width: 0.85 * W, height: 0.375 * W, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  info: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 10 },
  title: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 16, 18), color: BROWN_DARK, flex: 1, paddingLeft: 10 },
  line: { height: 1, backgroundColor: YELLOW_MEDIUM, marginHorizontal: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', padding: 15, gap: 10 },
  centred: { justifyContent: 'center' },
});
