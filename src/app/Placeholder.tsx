import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import type { LoggedInParams } from '../navigation/routes';

/** The Spanish title each screen shows while it is not built yet. */
export const PLACEHOLDER_TITLES: Record<Exclude<keyof LoggedInParams, 'NotFound'>, string> = {
  Redeem: 'Canjear Zumis',
  Code: 'Mi código',
  PrizeDetails: 'Canjear Premio',
  PendingPrizeDetails: 'Canjear Premio',
  ConfirmZumis: 'Confirmar Zumis',
  ConfirmZumisForm: 'Confirmar Zumis',
  Profile: 'Mi Perfil',
  Directory: 'Directorio',
  DirectoryCategoryDetail: 'Directorio',
  BusinessDetail: 'Directorio',
  Lounges: 'Realiza tu evento',
  LoungeGallery: 'Realiza tu evento',
  LoungeForm: 'Cotizar',
  Promos: 'Promociones',
  PromoDetails: 'Promociones',
  Events: 'Agenda',
  EventDetails: 'Agenda',
  CheckIn: 'Check-in',
  Contact: 'Contacto',
  FAQ: 'Ayuda',
  Notifications: 'Notificaciones',
};

/**
 * Stands in for a screen that is not built yet: its Spanish title and the header's button,
 * so the member can always go back.
 */
export default function Placeholder() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Test stacks also use this screen under other names.
  const title = PLACEHOLDER_TITLES[route.name as keyof typeof PLACEHOLDER_TITLES] ?? 'Próximamente';
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <ScreenHeader title={title} navigation={navigation} />
      <View style={styles.body} role="main">
        <Text style={styles.note}>Próximamente</Text>
      </View>
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18) },
});
