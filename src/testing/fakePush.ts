// Stands in for the push adapter under jest (the SDK has no native side there): records what
// the app set up and lets a test report a device id or tap a notification.
import type { PushAdapter, PushData } from '../platform/push.shared';

type IdListener = (id: string) => void;
type OpenListener = (data: PushData | undefined) => void;

const state = {
  appId: undefined as string | undefined,
  permissionAsked: false,
  foreground: false,
  idListeners: new Set<IdListener>(),
  openListeners: new Set<OpenListener>(),
};

export const push: PushAdapter = {
  initialize(appId) {
    state.appId = appId;
  },
  async requestPermission() {
    state.permissionAsked = true;
    return true;
  },
  onPlayerId(listener) {
    state.idListeners.add(listener);
    return () => state.idListeners.delete(listener);
  },
  onOpened(listener) {
    state.openListeners.add(listener);
  },
  showInForeground() {
    state.foreground = true;
  },
};

export const fakePush = {
  get appId() {
    return state.appId;
  },
  get permissionAsked() {
    return state.permissionAsked;
  },
  get showsInForeground() {
    return state.foreground;
  },
  get idListenerCount() {
    return state.idListeners.size;
  },
  /** The push service reports the device's id. */
  reportId(id: string) {
    state.idListeners.forEach((listener) => listener(id));
  },
  /** The member taps a notification with this additional data. */
  open(data?: PushData) {
    state.openListeners.forEach((listener) => listener(data));
  },
  /**
   * Forgets what a root set up, except what the app sets up once per run (the tap listener and
   * the display of notifications in front), which it never removes.
   */
  reset() {
    state.appId = undefined;
    state.permissionAsked = false;
    state.idListeners.clear();
  },
};
