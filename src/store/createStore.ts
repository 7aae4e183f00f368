import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistStore } from 'redux-persist';

import { stampLoads } from './loaded';
import { persistRootReducer } from './persistence';
import { rootReducer } from './rootReducer';

/** A store with its persistence started; the app makes one, tests make their own. */
export function createAppStore() {
  const store = configureStore({
    reducer: persistRootReducer(rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        // Restored lists can be long; the dev-only deep checks would slow every dispatch.
        immutableCheck: false,
      }).concat(stampLoads()),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
