import { StyleSheet, View, type ViewProps } from 'react-native';

import { WHITE } from './colors';

/** The white rounded container. */
export default function Card({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 20 },
});
