import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import RoundButton from '../ui/RoundButton';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import type { NotFoundParams } from '../navigation/routes';

interface NotFoundProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ NotFound: NotFoundParams }, 'NotFound'>;
}

/** An opened address that the app does not know; it always lies over its area's first screen. */
export default function NotFound({ navigation, route }: NotFoundProps) {
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.screen} testID="screen-NotFound">
      <ScreenHeader title="Página no encontrada" navigation={navigation} />
      <ScrollView role="main" contentContainerStyle={styles.body}>
        <Text style={styles.title} role="heading" aria-level={1}>
          No encontramos esta página
        </Text>
        <Text style={styles.text}>
          La dirección que abriste no existe en Dazadir o ya no está disponible.
        </Text>
        {route.params?.path ? (
          <Text style={styles.path} testID="not-found-path" selectable>
            {route.params.path}
          </Text>
        ) : null}
        <RoundButton dark onPress={back} style={styles.button} testID="not-found-back" accessibilityLabel="Regresar">
          Regresar
        </RoundButton>
      </ScrollView>
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30, paddingTop: 40, paddingBottom: 50, alignItems: 'center' },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 20, 24), textAlign: 'center' },
  text: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 16 },
  path: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 12 },
  button: { marginTop: 40 },
});
