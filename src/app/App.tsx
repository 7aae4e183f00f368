import { lazy, Suspense, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { releaseSessionListener } from '../account/gate';
// The gate is in this first piece: it starts at the first Splash, while the navigator loads.
import '../account/sessionGate';
import Splash from '../account/Splash';
import { AppStatusBar } from '../platform/statusBar';
import { persistor, store } from '../store/store';
import GestureRoot from './GestureRoot';

export { playerID, setPlayerID } from '../platform/playerId';

// The navigation library loads beside the restore: asked for as soon as this
// module runs rather than when the first render reaches it (the page preloads it too). Until
// it is there the first screen's own look stands in for it, and the session gate runs from it.
const navigationPiece = import('./Navigation');
const Navigation = lazy(() => navigationPiece);

export default function App() {
  // The session gate listens for the whole run; the root lets go of it when torn down.
  useEffect(() => releaseSessionListener, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <Suspense fallback={<Splash />}>
              <Navigation />
            </Suspense>
          </PersistGate>
        </Provider>
        {/* Last, so that its tint lies over every screen and the open drawer. */}
        <AppStatusBar />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
