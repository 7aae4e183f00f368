import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import HeaderCurve from '../ui/HeaderCurve';
import { CongratsIcon } from '../ui/icons';
import ModalLayer from '../ui/ModalLayer';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import ScreenHeader from '../ui/ScreenHeader';
import { useScreenReload } from '../ui/useScreenReload';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useActionOutcome } from '../ui/useActionOutcome';
import { actionTypes, getEvents } from './actions';
import EventCard from './EventCard';
import EventRow from './EventRow';
import { EventCardSkeleton, EventRowSkeleton } from './EventSkeletons';
import { selectAreEventsToday, selectCurrentEvents, selectNextEvents } from './selectors';
import { useCheckInAvailable } from './useCheckInAvailable';

const EVENT_LOADS = [actionTypes.GET_EVENTS];
const selectLoading = loadingSelector(EVENT_LOADS);

type Dialog = 'registerSuccess' | 'registerError' | 'checkInSuccess' | 'checkInError';

/** "Agenda": today's or the next events as cards, the others as rows, and every outcome. */
export default function Events({ navigation }: ScreenProps<'Events'>) {
  const dispatch = useAppDispatch();
  const today = useAppSelector(selectAreEventsToday);
  const current = useAppSelector(selectCurrentEvents);
  const next = useAppSelector(selectNextEvents);
  const { checkInAvailable } = useCheckInAvailable();
  // With nothing stored, the first load shows the lists' shapes rather than "no events".
  const waiting = useAppSelector(selectLoading) && current.length === 0 && next.length === 0;
  const [shown, setShown] = useState<Record<Dialog, boolean>>({
    registerSuccess: false,
    registerError: false,
    checkInSuccess: false,
    checkInError: false,
  });
  const [failure, setFailure] = useState({ register: '', checkIn: '' });
  const show = (dialog: Dialog, on: boolean) => setShown((flags) => ({ ...flags, [dialog]: on }));

  const load = useCallback(() => {
    dispatch(getEvents());
  }, [dispatch]);
  useEffect(load, [load]);
  const { refreshControl } = useScreenReload(load, EVENT_LOADS, { offset: 65 });
  // Nothing stored and nothing loaded: not "no events".
  const failed = useLoadFailed(EVENT_LOADS) && current.length === 0 && next.length === 0;

  // The outcomes follow the store, not the focus: a check-in made on an event's details
  // ends here, over the details.
  useActionOutcome(actionTypes.REGISTER_TO_EVENT, {
    onSuccess: () => show('registerSuccess', true),
    onError: (error) => {
      setFailure((texts) => ({ ...texts, register: error.message }));
      show('registerError', true);
    },
  });
  useActionOutcome(actionTypes.CHECKIN_TO_EVENT, {
    onSuccess: () => show('checkInSuccess', true),
    onError: (error) => {
      setFailure((texts) => ({ ...texts, checkIn: error.message }));
      show('checkInError', true);
    },
  });

  const close = (dialog: Dialog) => () => show(dialog, false);

  return (
    <View style={styles.screen} testID="screen-Events">
      <ScreenHeader title="Agenda" navigation={navigation} updated={EVENT_LOADS} />
      <ScrollView role="main" style={styles.scroll} refreshControl={refreshControl} testID="events-scroll">
        <HeaderCurve top={60}>
          <Text style={styles.title} role="heading" aria-level={2} testID="events-current-title">
            {today ? 'Hoy' : 'Próximos eventos'}
          </Text>
          {waiting ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={false} aria-busy>
              <EventCardSkeleton />
              <EventCardSkeleton last />
            </ScrollView>
          ) : current.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="events-current">
              {current.map((event, index) => (
                <EventCard
                  key={String(event.ID)}
                  event={event}
                  last={index === current.length - 1}
                  checkInAvailable={checkInAvailable}
                />
              ))}
            </ScrollView>
          ) : failed ? (
            <LoadFailed />
          ) : (
            <Text style={styles.empty}>No hay eventos para mostrar en este momento</Text>
          )}
        </HeaderCurve>
        <Text style={[styles.title, styles.nextTitle]} role="heading" aria-level={2} testID="events-next-title">
          {today ? 'Proximos Eventos' : 'Otros Eventos'}
        </Text>
        {waiting ? (
          [0, 1, 2].map((key) => <EventRowSkeleton key={key} />)
        ) : next.length > 0 ? (
          next.map((event) => <EventRow key={String(event.ID)} event={event} checkInAvailable={checkInAvailable} />)
        ) : failed ? null : (
          <Text style={styles.empty}>No hay otros eventos para mostrar en este momento</Text>
        )}
        <View style={styles.end} />
      </ScrollView>

      <ModalLayer visible={shown.registerSuccess} onToggle={close('registerSuccess')}>
        <ErrorModal
          title="¡Felicidades!"
          subtitle="Puedes hacer check in el día del evento y acumular zumis."
          message="Estás registrado en el evento."
          icon={<CongratsIcon color={WHITE} />}
          onClose={close('registerSuccess')}
          testID="events-register-success"
        />
      </ModalLayer>
      <ModalLayer visible={shown.registerError} onToggle={close('registerError')}>
        <ErrorModal title="Register" message={failure.register} onClose={close('registerError')} testID="events-register-error" />
      </ModalLayer>
      <ModalLayer visible={shown.checkInSuccess} onToggle={close('checkInSuccess')}>
        <ErrorModal
          title="¡Felicidades!"
          subtitle="Puedes canjearlos por el premio que más te guste."
          message="¡Has acumulado zumis."
          icon={<CongratsIcon color={WHITE} />}
          onClose={close('checkInSuccess')}
          testID="events-checkin-success"
        />
      </ModalLayer>
      <ModalLayer visible={shown.checkInError} onToggle={close('checkInError')}>
        <ErrorModal message={failure.checkIn} onClose={close('checkInError')} testID="events-checkin-error" />
      </ModalLayer>
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1, marginTop: -65 },
  title: {
    ...fonts({ family: 'Caveat Brush' }),
    fontSize: sizeFor(W, 28, 32),
    color: BROWN_DARK,
    marginHorizontal: 20,
    marginBottom: 5,
  },
  nextTitle: { marginTop: 10, marginBottom: 15 },
  empty: {
    ...fonts(),
    fontSize: sizeFor(W, 14, 18),
    color: BROWN_MEDIUM,
    textAlign: 'center',
    marginHorizontal: 30,
    marginVertical: 20,
  },
  end: { height: 20 },
});
