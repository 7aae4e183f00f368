import { lazy, Suspense, useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { releaseSessionListener } from '../account/gate';
// The gate is in this first piece: it starts at the first Splash, while the navigator loads.
import '../account/sessionGate';
import Splash from '../account/Splash';
import { persistor, store } from '../store/store';
import { STATUS_BAR_BACKGROUND } from '../ui/theme';
import { useAppFonts } from '../ui/useAppFonts';
import GestureRoot from './GestureRoot';

// Screens are laid out under a translucent bar with light content.
StatusBar.setBarStyle('light-content');
if (Platform.OS === 'android') {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor(STATUS_BAR_BACKGROUND);
}

export { playerID, setPlayerID } from '../platform/playerId';

// The navigation library loads beside the fonts and the restore: asked for as soon as this
// module runs rather than when the first render reaches it (the page preloads it too). Until
// it is there the first screen's own look stands in for it, and the session gate runs from it.
const navigationPiece = import('./Navigation');
const Navigation = lazy(() => navigationPiece);

export default function App() {
  // A face that fails to load falls back to the system face rather than block the app.
  const ready = useAppFonts();
  // The session gate listens for the whole run; the root lets go of it when torn down.
  useEffect(() => releaseSessionListener, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            {/* Splash has no text: it and the gate need not wait for the faces. */}
            {ready ? (
              <Suspense fallback={<Splash />}>
                <Navigation />
              </Suspense>
            ) : (
              <Splash />
            )}
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
