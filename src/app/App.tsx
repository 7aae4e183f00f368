import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '../store/store';
import { STATUS_BAR_BACKGROUND, fontFaces } from '../ui/theme';
import GestureRoot from './GestureRoot';
import { onNavigationStateChange, setTopLevelNavigator } from './NavigationService';
import RootNavigator from './RootNavigator';
import type { AppRoutes } from './routes';

// Screens are laid out under a translucent bar with light content.
StatusBar.setBarStyle('light-content');
if (Platform.OS === 'android') {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor(STATUS_BAR_BACKGROUND);
}

/** The device's push-service id, once the push service reports it. */
export let playerID: string | undefined;
export function setPlayerID(id: string | undefined) {
  playerID = id;
}

const navigationRef = createNavigationContainerRef<AppRoutes>();
// The browser tab keeps the app's name rather than the route's.
const documentTitle = { formatter: () => 'Dazadir' };

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  // A face that fails to load falls back to the system face rather than block the app.
  const ready = fontsLoaded || fontError != null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            {ready ? (
              <NavigationContainer
                ref={navigationRef}
                documentTitle={documentTitle}
                onReady={() => setTopLevelNavigator(navigationRef)}
                onStateChange={onNavigationStateChange}
              >
                <RootNavigator />
              </NavigationContainer>
            ) : null}
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
