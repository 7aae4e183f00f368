import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ScreenProps } from '../navigation/routes';
import { centreNavLatitude, centreNavLongitude, centrePlaceId } from '../api/settings';
import { askForLocation, location, type Position } from '../platform/location';
import type { MapHandle, MapMarkerSpec } from '../platform/map';
import { PlaceMap } from '../platform/map';
import { NavigationAppChooser } from '../platform/navigationApps';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hasErrorsSelector, loadingSelector, singleErrorSelector } from '../store/selectors';
import { decorative } from '../ui/a11y';
import ErrorModal from '../ui/ErrorModal';
import { CongratsIcon } from '../ui/icons';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useActionOutcome } from '../ui/useActionOutcome';
import { useWhenIdle } from '../ui/useWhenIdle';
import { actionTypes, checkIn } from './actions';
import { CENTRE, isNearCentre } from './geofence';

const W = windowWidth();
const MAP_HEIGHT = (Dimensions.get('window').height * 3) / 5 + 20;
const MAP_SPAN = 0.0075;
/** The map is fitted to both markers this long after the fix. */
export const FIT_DELAY_MS = 1000;
export const FIT_PADDING = { top: 350, right: 70, bottom: 75, left: 70 };
const CURVE_HEIGHT = 60;
const TITLE = 'Velmora';

const isCheckingIn = loadingSelector([actionTypes.CHECKIN]);
const checkInFailed = hasErrorsSelector([actionTypes.CHECKIN]);
const checkInError = singleErrorSelector([actionTypes.CHECKIN]);

const DESTINATION = { latitude: centreNavLatitude, longitude: centreNavLongitude, title: TITLE, placeId: centrePlaceId };
const MALL_MARKER: MapMarkerSpec = { id: 'mall', position: CENTRE, label: TITLE, kind: 'place' };

/** "Check-in": one fix when the screen opens; within 70 m of the centre the member checks in. */
export default function CheckIn({ navigation }: ScreenProps<'CheckIn'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(isCheckingIn);
  const failed = useAppSelector(checkInFailed);
  const error = useAppSelector(checkInError);

  const [permissionGranted, setPermissionGranted] = useState(false);
  const [checkInAvailable, setCheckInAvailable] = useState(false);
  const [currentPosition, setCurrentPosition] = useState<Position | null>(null);
  const [showModal, setShowModal] = useState(false);
  const [isVisible, setIsVisible] = useState(false);

  const map = useRef<MapHandle>(null);
  // A second tap while the first runs would end in the backend's "already checked in", shown
  // in place of the welcome.
  const whenIdle = useWhenIdle(actionTypes.CHECKIN);

  useActionOutcome(actionTypes.CHECKIN, { onSuccess: () => setShowModal(true), onError: () => setShowModal(true) });

  useEffect(() => {
    let alive = true;
    let fitTimer: ReturnType<typeof setTimeout> | null = null;

    // One fix and the fence; the map is fitted to both markers a second later.
    const checkLocation = async () => {
      let fix: Position;
      try {
        fix = await location.getCurrentPosition();
      } catch {
        // No fix or a time-out: the screen keeps offering directions.
        return;
      }
      if (!alive) return;
      if (isNearCentre(fix)) setCheckInAvailable(true);
      setCurrentPosition(fix);
      fitTimer = setTimeout(() => {
        map.current?.fitToMarkers(['current', 'mall'], { edgePadding: FIT_PADDING, animated: true });
      }, FIT_DELAY_MS);
    };

    const checkPermission = async () => {
      const { permissionGranted: granted, locate } = await askForLocation(location);
      if (!alive) return;
      setPermissionGranted(granted);
      if (locate) await checkLocation();
    };

    checkPermission();
    return () => {
      alive = false;
      if (fitTimer) clearTimeout(fitTimer);
    };
  }, []);

  const markers: MapMarkerSpec[] = currentPosition
    ? [MALL_MARKER, { id: 'current', position: currentPosition, label: 'Tu ubicación', kind: 'pin' }]
    : [MALL_MARKER];

  const canCheckIn = permissionGranted && checkInAvailable;
  const closeModal = () => setShowModal(false);

  return (
    <View style={styles.screen} testID="screen-CheckIn">
      <PlaceMap ref={map} centre={CENTRE} span={MAP_SPAN} markers={markers} style={styles.map} testID="checkin-map" />
      <View style={styles.lower} role="main">
        <Svg width={W} height={CURVE_HEIGHT} viewBox="0 0 360 60" preserveAspectRatio="none" style={styles.curve} {...decorative}>
          <Path d="M0 60V28C120 -8 240 -8 360 28V60Z" fill={WHITE} />
        </Svg>
        <View style={styles.body}>
          <Text style={styles.title} role="heading" aria-level={1}>
            ¡Acercate a Velmora y gana zumis!
          </Text>
          {canCheckIn ? (
            <RoundButton dark loading={loading} onPress={() => whenIdle(() => dispatch(checkIn()))} style={styles.button} testID="checkin-submit" aria-busy={loading}>
              Check-In
            </RoundButton>
          ) : (
            <RoundButton dark onPress={() => setIsVisible(true)} style={styles.button} testID="checkin-directions">
              ¡ Llévame !
            </RoundButton>
          )}
        </View>
      </View>
      <ScreenHeader title="Check-in" navigation={navigation} style={styles.header} />
      <NavigationAppChooser visible={isVisible} destination={DESTINATION} dialogTitle={TITLE} onClose={() => setIsVisible(false)} />
      <ModalLayer visible={showModal} onToggle={closeModal}>
        {failed ? (
          <ErrorModal title="¡Uh-Oh!" message={error.message} onClose={closeModal} testID="checkin-result" />
        ) : (
          <ErrorModal
            title="¡Bienvenido a Velmora!"
            message="Has ganado zumis haciendo check In"
            subtitle="Puedes canjearlos por el premio que más te guste."
            icon={<CongratsIcon color={WHITE} />}
            onClose={closeModal}
            testID="checkin-result"
          />
        )}
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  map: { position: 'absolute', top: 0, left: 0, width: W, height: MAP_HEIGHT },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The white band rises over the map's lower edge.
  lower: { flexGrow: 1, marginTop: MAP_HEIGHT - CURVE_HEIGHT },
  curve: { marginBottom: -1 },
  body: { flexGrow: 1, backgroundColor: WHITE, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
  title: {
    ...fonts({ family: 'Montserrat', weight: 'SemiBold' }),
    fontSize: sizeFor(W, 18, 22),
    color: BROWN_DARK,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: { minWidth: W / 2 },
});
