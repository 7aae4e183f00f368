import { useCallback, useRef, useState, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import AppIntroSlider from 'react-native-app-intro-slider';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setShowOnBoarding } from '../../store/config';
import { useAppDispatch } from '../../store/hooks';
import RoundButton from '../../ui/RoundButton';
import { BROWN_DARK, WHITE, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../../ui/theme';
import { navigate } from '../NavigationService';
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

type Slider = AppIntroSlider<Slide> & { _onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => void };

/** The first-run introduction: four slides, then the sign-in screens. */
export default function OnBoarding() {
  const dispatch = useAppDispatch();
  const slider = useRef<Slider | null>(null);
  const [hidePagination, setHidePagination] = useState(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onSlideChange = useCallback((index: number) => {
    setHidePagination(index === LAST);
  }, []);

  const onSkip = useCallback(() => {
    setHidePagination(true);
    slider.current?.goToSlide(LAST, false);
  }, []);

  const start = useCallback(() => {
    dispatch(setShowOnBoarding(false));
    navigate('LoggedOutStack');
  }, [dispatch]);

  // Browsers report no end of a swipe: settle the page once scrolling pauses.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const nativeEvent = { contentOffset: { ...event.nativeEvent.contentOffset } };
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      slider.current?._onMomentumScrollEnd({ nativeEvent } as NativeSyntheticEvent<NativeScrollEvent>);
    }, 150);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Slide }) => (
      <SafeAreaView style={styles.slide} testID={`onboarding-slide-${item.key}`}>
        <View style={styles.art}>
          <item.Art width={item.artWidth} />
        </View>
        <Text style={styles.text}>{item.text}</Text>
        {item.last ? (
          <View style={styles.startRow}>
            <RoundButton dark onPress={start} testID="onboarding-start" accessibilityLabel="Empezar">
              Empezar
            </RoundButton>
          </View>
        ) : null}
      </SafeAreaView>
    ),
    [start],
  );

  return (
    <View style={styles.screen} testID="screen-OnBoarding">
      <AppIntroSlider<Slide>
        ref={(ref) => {
          slider.current = ref as Slider | null;
        }}
        data={slides}
        renderItem={renderItem}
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
          <View testID="onboarding-next" accessibilityLabel="Siguiente" accessibilityRole="button">
            <OnBoardingNextIcon />
          </View>
        )}
        activeDotStyle={styles.activeDot}
        renderPagination={hidePagination ? () => null : undefined}
        onScroll={Platform.OS === 'web' ? onScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
      />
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
