import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { Easing } from 'react-native';

// Root area changes: the leaving screen is gone at once, the arriving one fades in.
const fadeIn = ({ current, next }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: next ? 0 : current.progress },
});

// With a floating header mode the browser keeps each page to the window (screens scroll
// their own content and fixed footers stay put); there is no header either way.
const pageInWindow = { headerMode: 'float' } as const;

export const switchOptions: StackNavigationOptions = {
  ...pageInWindow,
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: fadeIn,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 500, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: 0 } },
  },
};
const stackTiming = { animation: 'timing', config: { duration: 300, easing: Easing.out(Easing.poly(4)) } } as const;

export const loggedInOptions: StackNavigationOptions = {
  ...pageInWindow,
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: stackTiming, close: stackTiming },
};

// A screen whose picture flies in from the tapped element fades in around it, instead of
// sliding in (the card would carry the picture sideways). Decided once per screen, when it
// is pushed: the recorded place is used up as soon as the picture takes off.
const crossFade = ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } });
const flightScreens = new Map<string, boolean>();

export function pictureFlightOptions(flies: (params: unknown) => boolean) {
  return ({ route }: { route: { key: string; params?: unknown } }): StackNavigationOptions => {
    if (!flightScreens.has(route.key)) flightScreens.set(route.key, flies(route.params));
    return flightScreens.get(route.key) ? { cardStyleInterpolator: crossFade } : {};
  };
}
