import { createAppStore } from './createStore';

export const { store, persistor } = createAppStore();

export type { AppDispatch, AppStore } from './createStore';
export type { RootState } from './rootReducer';
