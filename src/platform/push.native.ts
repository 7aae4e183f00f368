// Phones: OneSignal's SDK (version 5 API); its native set-up comes from its Expo config plugin.
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent, type PushSubscriptionChangedState } from 'react-native-onesignal';

import { additionalDataOf, type PushAdapter } from './push.shared';

export type { PushAdapter, PushData } from './push.shared';

export const push: PushAdapter = {
  initialize(appId) {
    OneSignal.initialize(appId);
  },

  requestPermission() {
    return OneSignal.Notifications.requestPermission(false);
  },

  onPlayerId(listener) {
    let removed = false;
    const onChange = (event: PushSubscriptionChangedState) => {
      if (event.current.id) listener(event.current.id);
    };
    OneSignal.User.pushSubscription.addEventListener('change', onChange);
    // The id may already be known from an earlier run; the change event only comes for a new one.
    OneSignal.User.pushSubscription
      .getIdAsync()
      .then((id) => {
        if (id && !removed) listener(id);
      })
      .catch(() => {
        // not registered yet: the change event brings it
      });
    return () => {
      removed = true;
      OneSignal.User.pushSubscription.removeEventListener('change', onChange);
    };
  },

  onOpened(listener) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      listener(additionalDataOf(event.notification));
    });
  },

  showInForeground() {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      event.preventDefault();
      event.getNotification().display();
    });
  },
};
