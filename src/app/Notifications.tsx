import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Notification } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import ScreenHeader from '../ui/ScreenHeader';
import { useScreenReload } from '../ui/useScreenReload';
import { BROWN_DARK, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import NotificationItem from './NotificationItem';
import { actionTypes, getNotifications } from './notificationsActions';
import { selectNotifications } from './notificationsSelectors';
import NotificationsSkeleton from './NotificationsSkeleton';
import type { ScreenProps } from '../navigation/routes';

const INBOX_LOADS = [actionTypes.GET_NOTIFICATIONS];
const selectLoading = loadingSelector(INBOX_LOADS);
const keyOf = (notification: Notification) => String(notification.id);
const renderItem: ListRenderItem<Notification> = ({ item }) => <NotificationItem notification={item} />;

/** "Notificaciones": the member's inbox, reloaded each time the screen opens. */
export default function Notifications({ navigation }: ScreenProps<'Notifications'>) {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector(selectNotifications);
  const running = useAppSelector(selectLoading);
  const failed = useLoadFailed(INBOX_LOADS);

  const load = useCallback(() => {
    dispatch(getNotifications());
  }, [dispatch]);
  useEffect(load, [load]);
  const { reloading, refreshControl } = useScreenReload(load, INBOX_LOADS);
  // A reload keeps the inbox shown.
  const loading = running && !reloading;

  // A failed load shows nothing of its own: the stored list, or the empty text.
  const header = useCallback(
    () => <NotificationsSkeleton blocks={notifications.length === 0 ? 5 : 1} ready={!loading} />,
    [loading, notifications.length],
  );
  const empty = useCallback(() => {
    if (loading) return null;
    // Nothing stored and nothing loaded: not "no notifications".
    if (failed) return <LoadFailed />;
    return <Text style={styles.empty}>No tienes notificaciones pendientes de leer.</Text>;
  }, [loading, failed]);

  return (
    <View style={styles.screen} testID="screen-Notifications">
      <ScreenHeader title="Notificaciones" navigation={navigation} updated={INBOX_LOADS} />
      <FlatList
        role="main"
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={Footer}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        // A Tab stop of its own: the rows hold no control, and the keyboard must scroll them.
        tabIndex={0}
        aria-label="Notificaciones"
        testID="notifications-list"
      />
    </View>
  );
}

function Footer() {
  return <View style={styles.end} />;
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { padding: 20 },
  empty: {
    ...fonts({ weight: 'SemiBold' }),
    fontSize: sizeFor(W, 24, 28, 375),
    color: BROWN_DARK,
    textAlign: 'center',
    marginTop: 100,
  },
  end: { height: 50 },
});
