import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Expense } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import Card from '../ui/Card';
import { FilterIcon } from '../ui/icons';
import { BLACK, BROWN_DARK, BROWN_MEDIUM, WHITE, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import { ToolbarButton } from '../ui/ToolbarButton';
import { useScreenReload } from '../ui/useScreenReload';
import { actionTypes, getExpenses } from './actions';
import ExpenseItem from './ExpenseItem';
import { HISTORY_ORDERS, sortHistory, type HistoryOrder } from './historyOrder';
import LevelHeader from './LevelHeader';
import { PROFILE_PAGE_OFFSET } from './ProfileHeader';
import { selectExpenses } from './selectors';

const W = windowWidth();
export const HISTORY_LOADS = [actionTypes.GET_EXPENSES];
const isLoading = loadingSelector(HISTORY_LOADS);
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5];

const keyOf = (expense: Expense, index: number) => `${expense.ID ?? 'movement'}-${index}`;
const renderRow: ListRenderItem<Expense> = ({ item }) => <ExpenseItem expense={item} />;

/** "Zumis": level and balance, then the confirmed movements in the order the member picks. */
export default function PointsHistoryTab() {
  const dispatch = useAppDispatch();
  const expenses = useAppSelector(selectExpenses);
  const running = useAppSelector(isLoading);
  const failed = useLoadFailed(HISTORY_LOADS);
  const [showFilter, setShowFilter] = useState(false);
  const [order, setOrder] = useState<HistoryOrder>('date');

  const load = useCallback(() => {
    dispatch(getExpenses());
  }, [dispatch]);
  useEffect(load, [load]);
  const { reloading, refreshControl } = useScreenReload(load, HISTORY_LOADS, { offset: PROFILE_PAGE_OFFSET });
  // A reload keeps the list shown.
  const loading = running && !reloading;

  // Sorted again at every draw, in place: the stored list keeps the order last applied.
  const rows = loading ? [] : sortHistory(expenses, order);

  const choose = (chosen: HistoryOrder) => {
    setOrder(chosen);
    setShowFilter(false);
  };

  const header = (
    <View>
      <LevelHeader />
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading" aria-level={2}>
          Historial de puntos
        </Text>
        <ToolbarButton
          icon={<FilterIcon color={BROWN_MEDIUM} />}
          onPress={() => setShowFilter((open) => !open)}
          accessibilityLabel="Ordenar historial"
          aria-expanded={showFilter}
          testID="history-sort"
        />
      </View>
    </View>
  );

  let empty = null;
  if (loading) {
    empty = (
      <View aria-busy testID="history-loading">
        {SKELETON_ROWS.map((row) => (
          <ExpenseItem key={row} loading />
        ))}
      </View>
    );
  } else if (rows.length === 0 && failed) {
    empty = <LoadFailed />;
  } else if (rows.length === 0) {
    empty = <Text style={styles.empty}>Aún no tienes zumis acumulados.</Text>;
  }

  return (
    <View style={styles.tab} testID="points-history-tab">
      <FlatList
        data={rows}
        extraData={order}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        bounces={false}
        overScrollMode="never"
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        testID="history-list"
      />
      {showFilter ? (
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setShowFilter(false)} accessibilityLabel="Cerrar menú de orden" testID="history-sort-layer">
          <Card style={styles.menu} role="radiogroup" aria-label="Ordenar por" testID="history-sort-menu">
            <Text style={styles.menuTitle}>Ordenar por:</Text>
            <View style={styles.separator} />
            {HISTORY_ORDERS.map((option) => (
              <Pressable
                key={option.order}
                role="radio"
                aria-checked={option.order === order}
                aria-label={option.label}
                onPress={() => choose(option.order)}
                style={styles.option}
                testID={`history-sort-${option.order}`}
              >
                <Text style={[styles.optionText, option.order === order && styles.chosen]}>{option.label}</Text>
              </Pressable>
            ))}
          </Card>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 40, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 15, marginBottom: 5 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 18, 22) },
  empty: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 30, marginHorizontal: 15 },
  menu: {
    position: 'absolute',
    right: 20,
    top: 220,
    width: 160,
    minHeight: 200,
    backgroundColor: YELLOW_MEDIUM,
    padding: 15,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  menuTitle: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: 15 },
  separator: { height: 1, backgroundColor: BROWN_MEDIUM, marginVertical: 10 },
  option: { minHeight: 40, justifyContent: 'center' },
  optionText: { ...fonts(), color: BROWN_DARK, fontSize: 14 },
  chosen: { ...fonts({ weight: 'SemiBold' }) },
});
