import { useCallback, useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import type { Expense } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import { decorative } from '../ui/a11y';
import { ClipboardIcon } from '../ui/icons';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import ScreenHeader from '../ui/ScreenHeader';
import { useScreenReload } from '../ui/useScreenReload';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, getPendingExpenses } from './actions';
import ExpenseItem from './ExpenseItem';
import { selectPendingExpenses } from './selectors';

const LOADS = [actionTypes.GET_PENDING_EXPENSES];
const isLoading = loadingSelector(LOADS);
type Row = Expense | number;
const SKELETON_ROWS: Row[] = [0, 1, 2, 3, 4, 5];
const keyOf = (row: Row) => (typeof row === 'number' ? `skeleton-${row}` : String(row.ID));
const renderRow: ListRenderItem<Row> = ({ item }) =>
  typeof item === 'number' ? <ExpenseItem loading /> : <ExpenseItem expense={item} pending />;

/** The purchases the member still has to confirm; loads them when first shown. */
export default function ConfirmZumis({ navigation }: ScreenProps<'ConfirmZumis'>) {
  const dispatch = useAppDispatch();
  const expenses = useAppSelector(selectPendingExpenses);
  const running = useAppSelector(isLoading);
  const failed = useLoadFailed(LOADS);

  const load = useCallback(() => {
    dispatch(getPendingExpenses());
  }, [dispatch]);
  useEffect(load, [load]);
  const { reloading, refreshControl } = useScreenReload(load, LOADS);
  // A reload keeps the list shown.
  const loading = running && !reloading;

  const footer = useCallback(() => <View style={styles.end} />, []);

  return (
    <View style={styles.screen} testID="screen-ConfirmZumis">
      <ScreenHeader title="Confirmar Zumis" navigation={navigation} updated={LOADS} />
      {loading || expenses.length > 0 ? (
        <FlatList<Row>
          role="main"
          style={styles.list}
          data={loading ? SKELETON_ROWS : expenses}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ListFooterComponent={footer}
          aria-busy={loading}
          refreshControl={refreshControl}
          testID={loading ? 'pending-expenses-loading' : 'pending-expenses'}
        />
      ) : failed ? (
        <ScrollView role="main" style={styles.list} refreshControl={refreshControl} testID="pending-expenses-failed">
          <LoadFailed />
        </ScrollView>
      ) : (
        <ScrollView role="main" style={styles.list} contentContainerStyle={styles.empty} refreshControl={refreshControl} testID="pending-expenses-empty">
          <ClipboardIcon color={BROWN_MEDIUM} {...decorative} />
          <Text style={styles.emptyTitle} role="heading" aria-level={2}>
            {'No tienes\nzumis pendientes por confirmar.'}
          </Text>
          <Text style={styles.emptyText}>Aquí aparecerán los diferentes consumos que has hecho para acumular zumis.</Text>
        </ScrollView>
      )}
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
  end: { height: 125 },
  empty: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 30, paddingBottom: 60 },
  emptyTitle: {
    ...fonts({ weight: 'SemiBold' }),
    color: BROWN_DARK,
    fontSize: sizeFor(W, 20, 24),
    textAlign: 'center',
    marginTop: 20,
  },
  emptyText: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 12 },
});
