import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type AppIntroSliderType from 'react-native-app-intro-slider';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setShowOnBoarding } from '../../store/config';
import { useAppDispatch } from '../../store/hooks';
import { decorative, offScreen } from '../../ui/a11y';
import { deferredPiece, useDeferred } from '../../ui/deferred';
import RoundButton from '../../ui/RoundButton';
import { BROWN_DARK, WHITE, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../../ui/theme';
import { prefetchLaterWhenIdle } from '../later';
import { navigate } from '../../navigation/NavigationService';
import { OnBoardingNextIcon, OnBoardingSkipIcon, SlideEarn, SlidePrize, SlideShop, SlideSignUp } from './art';

interface Slide {
  key: string;
  text: string;
  Art: ComponentType<{ width: number }>;
  artWidth: number;
  last: boolean;
}

const W = windowWidth();
const H = Dimensions.get('window').height;

const slides: Slide[] = [
  { key: '1', text: 'Crea tu cuenta', Art: SlideSignUp, artWidth: W / 3.6, last: false },
  { key: '2', text: 'Consume en nuestros\nestablecimientos', Art: SlideShop, artWidth: W / 3, last: false },
  { key: '3', text: 'Acumula zumis por\ntus compras', Art: SlideEarn, artWidth: W / 3, last: false },
  { key: '4', text: 'Canjea tus zumis\npor premios', Art: SlidePrize, artWidth: W / 3, last: true },
];
const LAST = slides.length - 1;
const BUTTON_HEIGHT = 46;

type Slider = AppIntroSliderType<Slide> & {
  _onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  flatList?: { getScrollableNode?: () => unknown } | null;
};
type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const isWeb = Platform.OS === 'web';
// Browsers without a scroll-end event settle once scrolling pauses.
const hasScrollEnd = isWeb && typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * The slider, which a returning member never sees: a piece of the web bundle of its own, asked for
 * while the session gate waits its 1000 ms before showing the onboarding (see RootNavigator).
 */
export const introSlider = deferredPiece(() => import('react-native-app-intro-slider'));

/** The first-run introduction: four slides, then the sign-in screens. */
export default function OnBoarding() {
  const AppIntroSlider = useDeferred(introSlider)?.default;
  // The sign-in screens that the last slide leads to, once the slides are drawn.
  useEffect(prefetchLaterWhenIdle, []);
  const dispatch = useAppDispatch();
  const slider = useRef<Slider | null>(null);
  const [hidePagination, setHidePagination] = useState(false);
  // The slide in view; the others are out of reach of screen readers and the keyboard.
  const [shown, setShown] = useState(0);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The pager's page width, and the offset it shows or is headed for.
  const pageWidth = useRef(W);
  const offset = useRef(0);
  // A next press made while a swipe is still settling waits for the slide it settles on.
  const pendingNext = useRef(false);

  const onSlideChange = useCallback((index: number) => {
    setHidePagination(index === LAST);
    setShown(index);
  }, []);

  const shownIndex = () => Math.min(LAST, Math.max(0, Math.round(offset.current / pageWidth.current)));
  const onPage = (x: number) => Math.abs(x - Math.round(x / pageWidth.current) * pageWidth.current) < 1;

  const showSlide = useCallback((index: number) => {
    offset.current = index * pageWidth.current;
    slider.current?.goToSlide(index, true);
  }, []);

  const settle = useCallback(
    (x: number) => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      offset.current = x;
      slider.current?._onMomentumScrollEnd({ nativeEvent: { contentOffset: { x, y: 0 } } } as ScrollEvent);
      if (pendingNext.current) {
        pendingNext.current = false;
        showSlide(Math.min(LAST, shownIndex() + 1));
      }
    },
    [showSlide],
  );

  const onNext = useCallback(() => {
    if (onPage(offset.current)) showSlide(Math.min(LAST, shownIndex() + 1));
    else pendingNext.current = true;
  }, [showSlide]);

  const onSkip = useCallback(() => {
    pendingNext.current = false;
    setHidePagination(true);
    setShown(LAST);
    offset.current = LAST * pageWidth.current;
    slider.current?.goToSlide(LAST, false);
  }, []);

  const start = useCallback(() => {
    dispatch(setShowOnBoarding(false));
    navigate('LoggedOutStack');
  }, [dispatch]);

  // The slide settles as soon as the scroll lands on a page; the browser's scroll-end event
  // (or, without one, a short pause) covers a last position the list did not report.
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const x = event.nativeEvent.contentOffset.x;
      offset.current = x;
      if (onPage(x)) {
        settle(x);
      } else if (isWeb && !hasScrollEnd) {
        if (scrollTimer.current) clearTimeout(scrollTimer.current);
        scrollTimer.current = setTimeout(() => settle(offset.current), 150);
      }
    },
    [settle],
  );
  const onMomentumScrollEnd = useCallback((event: ScrollEvent) => settle(event.nativeEvent.contentOffset.x), [settle]);

  useEffect(() => {
    const node = hasScrollEnd ? (slider.current?.flatList?.getScrollableNode?.() as HTMLElement | undefined) : undefined;
    if (!node?.addEventListener) return;
    const onScrollEnd = () => settle(node.scrollLeft);
    node.addEventListener('scrollend', onScrollEnd);
    return () => node.removeEventListener('scrollend', onScrollEnd);
  }, [settle, AppIntroSlider]);
  useEffect(() => () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: Slide; index: number }) => (
      <SafeAreaView style={styles.slide} testID={`onboarding-slide-${item.key}`} {...(index === shown ? {} : offScreen)}>
        <View style={styles.art} {...decorative}>
          <item.Art width={item.artWidth} />
        </View>
        <Text style={styles.text} role="heading" aria-level={1}>
          {item.text}
        </Text>
        {item.last ? (
          <View style={styles.startRow}>
            <RoundButton dark onPress={start} testID="onboarding-start" accessibilityLabel="Empezar">
              Empezar
            </RoundButton>
          </View>
        ) : null}
      </SafeAreaView>
    ),
    [start, shown],
  );

  return (
    <View
      style={styles.screen}
      onLayout={(event) => {
        pageWidth.current = event.nativeEvent.layout.width || W;
      }}
      role="main"
      testID="screen-OnBoarding"
    >
      {/* (the slider is normally there before the screen: a blank moment if not) */}
      {AppIntroSlider ? <AppIntroSlider<Slide>
        ref={(ref) => {
          slider.current = ref as Slider | null;
        }}
        data={slides}
        renderItem={renderItem}
        extraData={shown}
        // The slides are a Tab stop of their own: the arrow keys page through them.
        {...({ tabIndex: 0, 'aria-label': 'Presentación de Dazadir' } as object)}
        onSlideChange={onSlideChange}
        onSkip={onSkip}
        showSkipButton
        showDoneButton={false}
        renderSkipButton={() => (
          <View testID="onboarding-skip" accessibilityLabel="Saltar" accessibilityRole="button">
            <OnBoardingSkipIcon />
          </View>
        )}
        renderNextButton={() => (
          // Its own press, inside the slider's: next goes by the slide shown, not the slider's count.
          <Pressable onPress={onNext} testID="onboarding-next" accessibilityLabel="Siguiente" accessibilityRole="button">
            <OnBoardingNextIcon />
          </Pressable>
        )}
        activeDotStyle={styles.activeDot}
        renderPagination={hidePagination ? () => null : undefined}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
      /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  slide: { flex: 1, paddingHorizontal: 15 },
  art: { position: 'absolute', top: 0, left: 15, right: 15, height: H * 0.55, alignItems: 'center', justifyContent: 'center' },
  text: {
    ...fonts({ weight: 'SemiBold' }),
    position: 'absolute',
    top: (H * 2) / 3,
    left: 15,
    right: 15,
    fontSize: sizeFor(W, 28, 35),
    lineHeight: 34,
    color: BROWN_DARK,
    textAlign: 'center',
  },
  // Placed from the top: a horizontal list's pages are not always as tall as the window on the web.
  startRow: { position: 'absolute', left: 0, right: 0, top: H - (W > 380 ? 75 : 50) - BUTTON_HEIGHT, alignItems: 'center' },
  activeDot: { backgroundColor: YELLOW_DARK },
});
