import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import {
  createMigrate,
  persistReducer,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { initialConfig } from './config';
import { rootReducer, type RootState } from './rootReducer';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 0;

export const SAVED_SLICES = [
  'config',
  'user',
  'notifications',
  'prizes',
  'stores',
  'lounges',
  'events',
  'faq',
  // Records saved before it lack it and start with no times, as on a first install.
  'loaded',
] as const satisfies readonly (keyof RootState)[];

type SavedRecord = PersistedState & Partial<Record<(typeof SAVED_SLICES)[number], unknown>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const migrations: MigrationManifest = {
  0: (state) => {
    const saved = state as SavedRecord | undefined;
    if (!saved) return saved;
    const savedConfig = isRecord(saved.config) ? saved.config : {};
    return { ...saved, config: { ...savedConfig, showSidebar: true } } as PersistedState;
  },
};

/**
 * Keeps only what can be laid over the initial state: every saved slice is a
 * record, and the settings are flags. Anything else is dropped so the app starts
 * as on a fresh install rather than crash on a stranger's shape.
 */
export function sanitizeRecord(state: unknown): PersistedState | undefined {
  if (!isRecord(state)) return undefined;
  const clean: Record<string, unknown> = {};
  if (isRecord(state._persist)) clean._persist = state._persist;
  for (const key of SAVED_SLICES) {
    const slice = state[key];
    if (!isRecord(slice)) continue;
    if (key === 'config') {
      const config: Record<string, boolean> = {};
      for (const field of Object.keys(initialConfig)) {
        if (typeof slice[field] === 'boolean') config[field] = slice[field] as boolean;
      }
      clean.config = config;
    } else if (key === 'loaded') {
      const times: Record<string, number> = {};
      for (const [name, at] of Object.entries(slice)) {
        if (typeof at === 'number' && Number.isFinite(at)) times[name] = at;
      }
      clean.loaded = times;
    } else {
      clean[key] = slice;
    }
  }
  return clean as PersistedState;
}

const migrate = createMigrate(migrations, { debug: false });

// The slices as the store starts. A slice that is no longer this very record when the
// saved one arrives has changed since start-up and keeps its current state; the library's
// own check compares with the state just before the restore, which misses such changes.
const startState = rootReducer(undefined, { type: '@@dazadir/START' });
const mergeSaved: PersistConfig<RootState>['stateReconciler'] = (inbound, _original, reduced, config) =>
  autoMergeLevel2(inbound as never, startState as never, reduced as never, config as never);

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  version: PERSIST_VERSION,
  storage: AsyncStorage,
  whitelist: [...SAVED_SLICES],
  stateReconciler: mergeSaved,
  // No give-up timer: starting empty after a slow read would then overwrite the saved record.
  timeout: 0,
  // Checked before migrating, so the migrations only ever see a record of the right shape.
  migrate: (state, currentVersion) => migrate(sanitizeRecord(state), currentVersion),
};

export const persistRootReducer = (reducer: Reducer<RootState, UnknownAction>) =>
  persistReducer(persistConfig, reducer);
