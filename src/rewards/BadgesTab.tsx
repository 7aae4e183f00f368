import { useCallback, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import { BROWN_DARK, GRAY_MEDIUM, GREEN_DARK, WHITE, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, getBadges } from './actions';
import BadgeTile from './BadgeTile';
import { PROFILE_PAGE_OFFSET } from './ProfileHeader';
import RecentBadgeCard from './RecentBadgeCard';
import { useScreenReload } from '../ui/useScreenReload';
import { selectPendingBadges, selectTopWonBadges, selectWonBadges } from './selectors';

const W = windowWidth();
export const BADGES_LOADS = [actionTypes.GET_BADGES];
const isLoading = loadingSelector(BADGES_LOADS);
/** Colours of the latest badges and of the badges still to win, by position. */
export const RECENT_COLORS = [GREEN_DARK, BROWN_DARK, YELLOW_DARK];
export const PENDING_COLORS = [YELLOW_DARK, GREEN_DARK, BROWN_DARK, GRAY_MEDIUM];

export interface BadgesTabProps {
  /** The profile pager's swipe toggle, for the large cards. */
  onSwipeToggle?: () => void;
}

/** "Medallas": the latest badges won, all those won and those still to win. */
export default function BadgesTab({ onSwipeToggle }: BadgesTabProps) {
  const dispatch = useAppDispatch();
  const won = useAppSelector(selectWonBadges);
  const recent = useAppSelector(selectTopWonBadges);
  const pending = useAppSelector(selectPendingBadges);

  const loading = useAppSelector(isLoading);
  const failed = useLoadFailed(BADGES_LOADS);

  const load = useCallback(() => {
    dispatch(getBadges());
  }, [dispatch]);
  useEffect(load, [load]);
  const { refreshControl } = useScreenReload(load, BADGES_LOADS, { offset: PROFILE_PAGE_OFFSET });
  const nothing = won.length === 0 && pending.length === 0;

  return (
    <ScrollView style={styles.tab} contentContainerStyle={styles.content} refreshControl={refreshControl} testID="badges-tab">
      {nothing && loading ? <ActivityIndicator color={YELLOW_DARK} style={styles.busy} aria-busy testID="badges-loading" /> : null}
      {nothing && !loading && failed ? <LoadFailed /> : null}
      {won.length > 0 ? (
        <>
          <Text style={styles.title} role="heading" aria-level={2}>
            Últimas ganadas
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.recent} testID="recent-badges">
            {recent.map((badge, i) => (
              <RecentBadgeCard
                key={`${badge.title}-${i}`}
                badge={badge}
                color={RECENT_COLORS[i % 3]}
                last={i === recent.length - 1}
                onSwipeToggle={onSwipeToggle}
              />
            ))}
          </ScrollView>
          <Text style={styles.subtitle} role="heading" aria-level={3}>
            Ganadas
          </Text>
          <View style={styles.grid} testID="won-badges">
            {won.map((badge, i) => (
              <BadgeTile key={`${badge.title}-${i}`} badge={badge} color={YELLOW_DARK} win />
            ))}
          </View>
        </>
      ) : null}
      {pending.length > 0 ? (
        <>
          <Text style={styles.subtitle} role="heading" aria-level={3}>
            Por ganar
          </Text>
          <View style={styles.grid} testID="pending-badges">
            {pending.map((badge, i) => (
              <BadgeTile key={`${badge.title}-${i}`} badge={badge} color={PENDING_COLORS[i % 4]} />
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 70, paddingBottom: 40 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 18, 22), marginHorizontal: 16, marginBottom: 15 },
  subtitle: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 16, 20), marginHorizontal: 16, marginTop: 25, marginBottom: 15 },
  recent: { flexGrow: 0 },
  busy: { marginTop: 30 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
});
