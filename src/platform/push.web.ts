// The browser has no push service: the adapter does nothing, except one entry on the page
// through which browser tests deliver a tapped notification, so that its routing can be
// tested end to end. It can do only what a tap on a notification does: open a screen.
import type { PushAdapter, PushData } from './push.shared';

export type { PushAdapter, PushData } from './push.shared';

/** Name of the test entry on `window`: `window.dazadirTestPush.open({ action: 'badge_attached' })`. */
export const TEST_PUSH_ENTRY = 'dazadirTestPush';

export interface TestPushEntry {
  open(data?: PushData): void;
}

export const push: PushAdapter = {
  initialize() {},
  requestPermission: async () => false,
  onPlayerId: () => () => {},
  onOpened(listener) {
    if (typeof window === 'undefined') return;
    const entry: TestPushEntry = { open: (data) => listener(data) };
    (window as unknown as Record<string, TestPushEntry>)[TEST_PUSH_ENTRY] = entry;
  },
  showInForeground() {},
};
