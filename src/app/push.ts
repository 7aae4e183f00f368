// Push set-up: the device's id goes to the backend, a tapped notification opens its screen.
import { useEffect } from 'react';

import { NotificationsApi } from '../api/NotificationsApi';
import { ONE_SIGNAL_API_KEY } from '../api/settings';
import { push, type PushAdapter, type PushData } from '../platform/push';
import { linkId } from './linkIds';
import { navigate } from '../navigation/NavigationService';
import { playerID, setPlayerID } from '../platform/playerId';
import type { Move } from '../navigation/routes';

const PROFILE_HISTORY_TAB = 1;
const PROFILE_BADGES_TAB = 2;

const toProfile = (tab: number): Move<'Profile'> => ({ name: 'Profile', params: { tab } });

/** The screen each kind of notification opens. */
export const pushRoutes: Record<string, (data: PushData) => Move> = {
  notification_created: () => ({ name: 'ConfirmZumis' }),
  checkin_created: () => ({ name: 'ConfirmZumis' }),
  level_down: () => toProfile(PROFILE_HISTORY_TAB),
  level_up: () => toProfile(PROFILE_HISTORY_TAB),
  expense_created: () => toProfile(PROFILE_HISTORY_TAB),
  badge_attached: () => toProfile(PROFILE_BADGES_TAB),
  // The id as a link would carry it, so a push and a shared address open the same screen.
  promotion_created: (data) => ({ name: 'PromoDetails', params: { promoId: linkId(data.id) } }),
};

/** Where a tapped notification leads; nothing without data or for an action outside the table. */
export function moveForPush(data: PushData | undefined): Move | null {
  const action = data?.action;
  if (typeof action !== 'string' || !Object.hasOwn(pushRoutes, action)) return null;
  return pushRoutes[action](data as PushData);
}

export function openPush(data: PushData | undefined) {
  const move = moveForPush(data);
  // The move closes the side menu; one made before its screen can be reached waits for it.
  if (move) navigate(move.name, move.params as never);
}

function reportPlayerId(id: string) {
  if (id === playerID) return;
  setPlayerID(id);
  // Carries the member's token only if one is signed in; each sign-in sends the id again.
  void NotificationsApi.savePlayerID(id);
}

// The tap listener is never removed; a root mounted again must not add a second one.
const listening = new WeakSet<PushAdapter>();

/** Starts the push service; returns the removal of the id listener (the tap listener stays). */
export function setUpPush(adapter: PushAdapter = push): () => void {
  const first = !listening.has(adapter);
  listening.add(adapter);
  adapter.initialize(ONE_SIGNAL_API_KEY);
  adapter.requestPermission().catch(() => {
    // a refusal or a failed prompt leaves push off; nothing else changes
  });
  const removeIdListener = adapter.onPlayerId(reportPlayerId);
  if (first) {
    adapter.onOpened(openPush);
    adapter.showInForeground();
  }
  return removeIdListener;
}

/** The root's push set-up, for as long as the root lives. */
export function usePushSetUp() {
  useEffect(() => setUpPush(), []);
}
