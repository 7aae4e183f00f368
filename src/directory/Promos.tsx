import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import type { Promotion } from '../api/types';
import { actionTypes, getPromos } from '../rewards/actions';
import { selectPromos } from '../rewards/selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import ScreenHeader from '../ui/ScreenHeader';
import { useScreenReload } from '../ui/useScreenReload';
import { BROWN_DARK, WHITE, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import PromoCard from './PromoCard';

const W = windowWidth();

/** A featured promotion takes a row of its own; the others sit two to a row, in order. */
export function promoRows(promos: readonly Promotion[]): Promotion[][] {
  const rows: Promotion[][] = [];
  let pair: Promotion[] = [];
  for (const promo of promos) {
    if (promo.featured === true) {
      if (pair.length) rows.push(pair);
      pair = [];
      rows.push([promo]);
    } else {
      pair.push(promo);
      if (pair.length === 2) {
        rows.push(pair);
        pair = [];
      }
    }
  }
  if (pair.length) rows.push(pair);
  return rows;
}

const PromoRow = memo(function PromoRow({ row }: { row: Promotion[] }) {
  return (
    <View style={styles.row}>
      {row.map((promo) => (
        <PromoCard key={String(promo.id)} promo={promo} small />
      ))}
    </View>
  );
});

const PROMO_LOADS = [actionTypes.GET_PROMOS];

const rowKey = (row: Promotion[]) => row.map((promo) => String(promo.id)).join('+');
const renderRow: ListRenderItem<Promotion[]> = ({ item }) => <PromoRow row={item} />;

/** "Promociones": every current promotion, featured ones first and across a whole row. */
export default function Promos({ navigation }: ScreenProps<'Promos'>) {
  const dispatch = useAppDispatch();
  const promos = useAppSelector(selectPromos);
  const rows = useMemo(() => promoRows(promos), [promos]);
  const empty = promos.length === 0;
  const failed = useLoadFailed(PROMO_LOADS);

  const load = useCallback(() => {
    dispatch(getPromos());
  }, [dispatch]);
  useEffect(load, [load]);
  const { refreshControl } = useScreenReload(load, PROMO_LOADS, { offset: 40 });

  const footer = useCallback(() => <View style={styles.footer} />, []);

  return (
    <View style={[styles.screen, empty && styles.emptyScreen]} testID="screen-Promos">
      <ScreenHeader title="Promociones" navigation={navigation} updated={PROMO_LOADS} />
      {empty ? (
        <ScrollView role="main" style={styles.fill} contentContainerStyle={styles.emptyBox} refreshControl={refreshControl}>
          {failed ? (
            <LoadFailed />
          ) : (
            <Text style={styles.empty} testID="promos-empty">
              No hay promociones activas en este momento
            </Text>
          )}
        </ScrollView>
      ) : (
        <FlatList
          role="main"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListFooterComponent={footer}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          testID="promos-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: YELLOW_MEDIUM },
  emptyScreen: { backgroundColor: WHITE },
  // The list's top reaches under the header's curve.
  list: { flex: 1, marginTop: -40 },
  listContent: { paddingTop: 30 },
  // Two cards of a row share one height.
  row: { flexDirection: 'row', alignItems: 'stretch' },
  footer: { height: 100 },
  fill: { flex: 1 },
  emptyBox: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30 },
  empty: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 16, 20), textAlign: 'center' },
});
