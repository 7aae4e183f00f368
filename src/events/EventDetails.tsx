import { useMemo } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { ScreenProps } from '../navigation/routes';
import type { Event } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import { asShortDateWithDay } from '../ui/format';
import HeaderCurve from '../ui/HeaderCurve';
import RenderHTML from '../ui/HtmlView';
import { ClockIcon, MapMarkerIcon, ShareIcon } from '../ui/icons';
import OutlineButton from '../ui/OutlineButton';
import RoundButton from '../ui/RoundButton';
import {
  BLACK,
  BROWN_DARK,
  BROWN_MEDIUM,
  WHITE,
  YELLOW_LIGHT,
  YELLOW_MEDIUM,
  fonts,
  isIphoneX,
  sizeFor,
  statusBarHeight,
  windowWidth,
} from '../ui/theme';
import ConnectionBanner from '../ui/ConnectionBanner';
import { getToolbarButton } from '../ui/ToolbarButton';
import { useSnapshotShare } from '../ui/useSnapshotShare';
import { useWhenIdle } from '../ui/useWhenIdle';
import RecordStatus from '../rewards/RecordStatus';
import { useGivenOrStored } from '../rewards/useGivenOrStored';
import { actionTypes, checkInToEvent, getEvents } from './actions';
import { EventPicture } from './EventDate';
import { selectEvents } from './selectors';

const BASE_FONT = fonts().fontFamily;
const SYSTEM_FONTS = [BASE_FONT, fonts({ weight: 'SemiBold' }).fontFamily];
const IGNORED_STYLES = ['fontFamily', 'letterSpacing'];
const selectCheckingIn = loadingSelector([actionTypes.CHECKIN_TO_EVENT]);

type Props = ScreenProps<'EventDetails'>;

/**
 * An event given whole (from a card or row of the agenda) or by id (from an address), looked up
 * among the stored events.
 */
export default function EventDetails({ navigation, route }: Props) {
  const { event: given, eventId, checkInAvailable } = route.params ?? {};
  const { record: event, loading } = useGivenOrStored({
    given: given as Event | undefined,
    id: eventId,
    stored: selectEvents,
    idOf: (record) => record.ID,
    load: getEvents,
    loadingName: actionTypes.GET_EVENTS,
  });
  if (!event) {
    return (
      <RecordStatus
        title="Agenda"
        navigation={navigation}
        loading={loading}
        notFound="No encontramos este evento en la agenda."
        testID="screen-EventDetails"
      />
    );
  }
  return <EventInFull event={event} checkInAvailable={checkInAvailable === true} navigation={navigation} />;
}

/** One event in full; the member can check in (the agenda tells the outcome) and share it. */
function EventInFull({ event, checkInAvailable, navigation }: { event: Event; checkInAvailable: boolean; navigation: Props['navigation'] }) {
  const dispatch = useAppDispatch();
  // A check-in under way (from here or the agenda) is not sent twice.
  const checkingIn = useAppSelector(selectCheckingIn);
  const whenNotCheckingIn = useWhenIdle(actionTypes.CHECKIN_TO_EVENT);
  // The check-in text, the buttons and the closing space stay out of the shared picture.
  const { view, controlsShown: showButton, share } = useSnapshotShare('jpg');
  const html = useMemo(() => ({ html: event.description ?? '' }), [event.description]);

  return (
    <View style={styles.screen} testID="screen-EventDetails">
      <View ref={view} collapsable={false} style={styles.snapshot} testID="event-details-snapshot">
        <ScrollView role="main" bounces={false} overScrollMode="never" style={styles.scroll}>
          <View>
            <EventPicture event={event} style={styles.picture} />
            <Svg width={W} height={40} viewBox="0 0 360 40" preserveAspectRatio="none" style={styles.foot} aria-hidden>
              <Path d="M0 40V22C120 -6 250 -6 360 18V40Z" fill={YELLOW_MEDIUM} />
            </Svg>
          </View>
          <HeaderCurve zIndex={8} top={10} style={styles.titleBlock}>
            <Text style={styles.title} role="heading" aria-level={1} testID="event-details-title">
              {event.title}
            </Text>
          </HeaderCurve>
          <HeaderCurve color={YELLOW_LIGHT} top={50} style={styles.factsBlock}>
            <View style={styles.facts}>
              <View style={styles.fact}>
                <ClockIcon color={BROWN_MEDIUM} aria-hidden />
                <Text style={styles.factText} testID="event-details-date">
                  {asShortDateWithDay(event.date)}
                </Text>
              </View>
              <View style={styles.factLine} aria-hidden />
              <View style={styles.fact}>
                <MapMarkerIcon color={BROWN_MEDIUM} aria-hidden />
                <Text style={styles.factText} testID="event-details-place">
                  {`${event.place?.title ?? ''}\nVelmora`}
                </Text>
              </View>
            </View>
          </HeaderCurve>
          <View style={styles.body}>
            <RenderHTML
              source={html}
              contentWidth={W - 40}
              baseStyle={styles.description}
              ignoredStyles={IGNORED_STYLES as never}
              systemFonts={SYSTEM_FONTS}
            />
          </View>
          {showButton && checkInAvailable ? <Text style={styles.invite}> ¡Haz Check-in y acumula zumis!</Text> : null}
          {showButton ? (
            <View style={styles.buttons}>
              {checkInAvailable ? (
                <RoundButton
                  loading={checkingIn}
                  onPress={() => whenNotCheckingIn(() => dispatch(checkInToEvent(event.ID)))}
                  style={styles.checkIn}
                  testID="event-details-checkin"
                >
                  Check-in
                </RoundButton>
              ) : null}
              <OutlineButton icon={<ShareIcon color={BROWN_MEDIUM} />} onPress={share} testID="event-details-share">
                Compartir
              </OutlineButton>
            </View>
          ) : null}
          {showButton ? <View style={styles.end} /> : null}
        </ScrollView>
        <View style={styles.top} pointerEvents="box-none" role="banner">
          <Svg width={W} height={TOP_HEIGHT} style={StyleSheet.absoluteFill} aria-hidden pointerEvents="none">
            <Defs>
              <LinearGradient id="event-details-top" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={BLACK} stopOpacity={0.85} />
                <Stop offset="1" stopColor={BLACK} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect width={W} height={TOP_HEIGHT} fill="url(#event-details-top)" />
          </Svg>
          <View style={styles.toolbar}>{getToolbarButton(navigation)}</View>
          <ConnectionBanner />
        </View>
      </View>
    </View>
  );
}

const W = windowWidth();
const H = Dimensions.get('window').height;
const TOP_HEIGHT = isIphoneX() ? 134 : 104;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  snapshot: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  picture: { width: W, height: H / 2 },
  foot: { position: 'absolute', bottom: -1, left: 0 },
  titleBlock: { paddingHorizontal: 20, paddingBottom: 5 },
  title: { ...fonts({ family: 'Caveat Brush' }), fontSize: sizeFor(W, 30, 34), color: BROWN_DARK },
  factsBlock: { marginTop: -45 },
  facts: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 15, paddingBottom: 10 },
  fact: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 5 },
  factLine: { width: 1, backgroundColor: YELLOW_MEDIUM },
  factText: { ...fonts(), fontSize: sizeFor(W, 14, 16), color: BROWN_MEDIUM, textAlign: 'center' },
  body: { paddingHorizontal: 20, backgroundColor: WHITE },
  description: { ...fonts(), fontSize: sizeFor(W, 14, 18), color: BROWN_DARK },
  invite: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: BROWN_DARK, textAlign: 'center', marginTop: 10 },
  buttons: { alignItems: 'center', gap: 15, marginTop: 20 },
  checkIn: { paddingHorizontal: 20 },
  end: { height: 50 },
  top: { position: 'absolute', top: 0, left: 0, width: W, height: TOP_HEIGHT },
  toolbar: { paddingTop: isIphoneX() ? 40 : statusBarHeight + 10, paddingHorizontal: 15, alignItems: 'flex-start' },
});
