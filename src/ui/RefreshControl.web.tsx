import { Children, cloneElement, isValidElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { BLACK, WHITE, YELLOW_DARK } from './colors';

/** How far the spinner must come down (half the finger's way), in points, before letting go reloads. */
export const PULL_THRESHOLD = 60;
const MAX_PULL = 110;
// The indicator follows the finger at half its speed, as on the phones.
const RESISTANCE = 0.5;
const DISC = 36;

// The scroll view gives its own layout style to this control, which wraps it; the scroll view
// inside must then only fill the wrapper, or its margins and position would count twice.
const FILL: ViewStyle = {
  margin: 0,
  marginTop: 0,
  marginBottom: 0,
  marginLeft: 0,
  marginRight: 0,
  marginHorizontal: 0,
  marginVertical: 0,
  position: 'relative',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  flexGrow: 1,
  flexShrink: 1,
  zIndex: 0,
};

/**
 * The browser's pull to refresh: react-native-web's own control draws nothing. A pull down on
 * the list while it is at its top (finger, or mouse held down) brings a spinner down with it;
 * letting go past the threshold calls `onRefresh`, and the spinner stays while `refreshing`.
 */
export default function RefreshControl({ refreshing, onRefresh, progressViewOffset = 0, enabled = true, style, children, testID }: RefreshControlProps) {
  const container = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    let startY: number | undefined;
    let distance = 0;

    const begin = (y: number) => {
      const { refreshing: busy, enabled: on } = latest.current;
      startY = !busy && on && (scroller()?.scrollTop ?? 0) <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const dy = y - startY;
      if (dy <= 0 || (scroller()?.scrollTop ?? 0) > 0) {
        if (distance > 0) setPull((distance = 0));
        if (dy < 0) startY = undefined;
        return;
      }
      // Ours now: the page must not scroll or run the browser's own pull.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dy * RESISTANCE);
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance >= PULL_THRESHOLD) latest.current.onRefresh?.();
      distance = 0;
      setPull(0);
    };

    const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const mouseMove = (e: PointerEvent) => move(e.clientY, e);
    const mouseUp = () => {
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
      end();
    };
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('pointermove', mouseMove);
      window.addEventListener('pointerup', mouseUp);
    };
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', pointerDown);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', pointerDown);
      mouseUp();
    };
  }, []);

  const child = Children.only(children) as ReactElement<{ style?: StyleProp<ViewStyle> }> | undefined;
  const scroll = isValidElement(child) ? cloneElement(child, { style: [child.props.style, FILL] }) : child;
  const shown = refreshing || pull > 0;
  const travel = refreshing ? Math.max(pull, PULL_THRESHOLD) : pull;
  const outer = StyleSheet.flatten([styles.container, style]);

  return (
    <View ref={container} style={[outer, { overflow: 'hidden' }]} testID={testID}>
      {scroll}
      {shown ? (
        <View
          style={[styles.disc, { top: progressViewOffset - DISC + travel, opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD + 0.3) }]}
          role="progressbar"
          aria-label="Actualizando"
          pointerEvents="none"
          testID="pull-refresh-indicator"
        >
          <ActivityIndicator color={YELLOW_DARK} animating size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'column' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
