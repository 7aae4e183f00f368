import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';

export interface RecordStatusProps {
  title: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'goBack'>;
  loading: boolean;
  /** What the screen says when the record is not found, e.g. "Premio no encontrado." */
  notFound: string;
  testID: string;
}

/** A detail screen opened by id while its record loads, or when it does not exist. */
export default function RecordStatus({ title, navigation, loading, notFound, testID }: RecordStatusProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader title={title} navigation={navigation} />
      <Text style={styles.status} role="main" accessibilityLiveRegion="polite" aria-busy={loading} testID="record-status">
        {loading ? 'Cargando...' : notFound}
      </Text>
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  status: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 40, paddingHorizontal: 20 },
});
