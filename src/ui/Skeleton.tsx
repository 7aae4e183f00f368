import { Children, cloneElement, isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

// The bars' own grey, lighter than the image blocks the screens draw in GRAY_LIGHT2.
const BAR_COLOR = '#efefef';

export interface SkeletonBarProps {
  width?: DimensionValue;
  /** Set by the fading skeleton on its last item: no space after it. */
  last?: boolean;
}

export function SkeletonBar({ width = '100%', last = false }: SkeletonBarProps) {
  return <View testID="skeleton-bar" style={[styles.bar, { width }, last && styles.lastBar]} />;
}

export interface FadingSkeletonProps {
  /** While true the skeleton draws nothing. */
  ready?: boolean;
  children?: ReactNode;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

/** The grey stand-in of a list or card while its data loads: its contents pulse. */
export function FadingSkeleton({ ready = false, children, testID = 'skeleton' }: FadingSkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    if (ready) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.5, duration: 500, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [ready, opacity]);

  if (ready) return null;
  const items = Children.toArray(children);
  const lastItem = items[items.length - 1];
  if (isValidElement(lastItem) && lastItem.type === SkeletonBar) {
    items[items.length - 1] = cloneElement(lastItem as ReactElement<SkeletonBarProps>, { last: true });
  }
  return (
    // One "Cargando" for a screen reader; the grey shapes themselves say nothing.
    <Animated.View style={[styles.block, { opacity }]} testID={testID} role="progressbar" aria-label="Cargando">
      {items}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', flexDirection: 'column' },
  bar: { height: 12, backgroundColor: BAR_COLOR, borderRadius: 3, marginBottom: 12 },
  lastBar: { marginBottom: 0 },
});
