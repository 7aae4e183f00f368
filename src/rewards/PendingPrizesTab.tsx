import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import { useScreenReload } from '../ui/useScreenReload';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, getPendingPrizes } from './actions';
import PendingPrizeItem from './PendingPrizeItem';
import { PROFILE_PAGE_OFFSET } from './ProfileHeader';
import { selectPendingPrizes } from './selectors';

export const PENDING_PRIZES_LOADS = [actionTypes.GET_PENDING_PRIZES];
const isLoading = loadingSelector(PENDING_PRIZES_LOADS);
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5];

export interface PendingPrizesTabProps {
  /** Applied over the scroll content's own spacing (the profile's pager overlaps its header). */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The member's coupons not yet collected; loads them when first shown. */
export default function PendingPrizesTab({ contentContainerStyle }: PendingPrizesTabProps) {
  const dispatch = useAppDispatch();
  const coupons = useAppSelector(selectPendingPrizes);
  const running = useAppSelector(isLoading);
  const failed = useLoadFailed(PENDING_PRIZES_LOADS);

  const load = useCallback(() => {
    dispatch(getPendingPrizes());
  }, [dispatch]);
  useEffect(load, [load]);
  const { reloading, refreshControl } = useScreenReload(load, PENDING_PRIZES_LOADS, { offset: PROFILE_PAGE_OFFSET });
  // A reload keeps the list shown.
  const loading = running && !reloading;

  let list;
  if (loading) {
    list = (
      <View aria-busy testID="pending-prizes-loading">
        {SKELETON_ROWS.map((row) => (
          <PendingPrizeItem key={row} loading />
        ))}
      </View>
    );
  } else if (coupons.length > 0) {
    list = coupons.map((coupon, index) => <PendingPrizeItem key={coupon.exchange_id || `coupon-${index}`} prize={coupon} />);
  } else if (failed) {
    list = <LoadFailed style={styles.failed} />;
  } else {
    list = <Text style={styles.empty}>No tienes premios pendientes de redimir</Text>;
  }

  return (
    <ScrollView style={styles.tab} contentContainerStyle={[styles.content, contentContainerStyle]} refreshControl={refreshControl} testID="pending-prizes-tab">
      <Text style={styles.title} role="heading" aria-level={2}>
        Premios pendientes de redimir
      </Text>
      <Text style={styles.note}>
        Los premios no redimidos despues de 1 semana serán anulados y los zumis canjeados serán restablecidos.
      </Text>
      {list}
    </ScrollView>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 70, paddingBottom: 40 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 20, 24), marginHorizontal: 15 },
  note: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 12, 14), marginHorizontal: 15, marginTop: 8, marginBottom: 10 },
  failed: { marginTop: 40 },
  empty: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 40, marginHorizontal: 15 },
});
