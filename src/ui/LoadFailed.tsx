import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { BROWN_MEDIUM } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';

export const LOAD_FAILED_TEXT = 'No se pudo cargar. Desliza hacia abajo para intentar de nuevo.';

/**
 * True when one of the loads failed and has never arrived: the screen has nothing stored for
 * it, so an empty list means "not loaded", not "none". (Lists saved before load times were
 * kept have no time either; a screen only asks this when its list is empty.)
 */
export function useLoadFailed(names: readonly string[]): boolean {
  return useAppSelector((state) => names.some((name) => Boolean(state.error[name]) && state.loaded?.[name] === undefined));
}

/** What a page shows in place of its list when nothing could be loaded or was stored. */
export default function LoadFailed({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.text, style]} role="alert" testID="load-failed">
      {LOAD_FAILED_TEXT}
    </Text>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  text: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 30, marginHorizontal: 15 },
});
