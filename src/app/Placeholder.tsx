import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { BROWN_DARK, WHITE, fonts } from '../ui/theme';

/** Stands in for a screen that is not built yet, so every route can be reached. */
export default function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.note}>Próximamente</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: 18 },
  note: { ...fonts(), color: BROWN_DARK, fontSize: 14, marginTop: 8 },
});
