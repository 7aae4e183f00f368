import { memo } from 'react';
import { Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../navigation/NavigationService';
import type { Expense } from '../api/types';
import { decorative, spaced } from '../ui/a11y';
import { formatNumberWithCommas, formatShortDateHour } from '../ui/format';
import { FadingSkeleton, SkeletonBar } from '../ui/Skeleton';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, WHITE, YELLOW_DARK, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';

export interface ExpenseItemProps {
  expense?: Expense;
  /** The skeleton look while the list loads. */
  loading?: boolean;
  /** A purchase still to confirm: no amount in quetzales, and a tap opens its confirmation. */
  pending?: boolean;
  /** Only shown, not a way in: the purchase at the top of its own confirmation. */
  still?: boolean;
}

/** The purchase amount as the row writes it: "Q." and two decimals, 0.00 when missing. */
export function expenseTotal(total: unknown): string {
  const value = Number.parseFloat(String(total ?? ''));
  return `Q.${formatNumberWithCommas((Number.isFinite(value) ? value : 0).toFixed(2))}`;
}

const isSpent = (zumis: Expense['zumis']) => Number(zumis) < 0;

/** One points movement or purchase: store, zumis, date and, for confirmed earnings, the amount. */
function ExpenseItem({ expense, loading = false, pending = false, still = false }: ExpenseItemProps) {
  if (loading || !expense) {
    return (
      <View style={styles.row} testID="expense-item-skeleton">
        <FadingSkeleton>
          <View style={styles.line}>
            <View style={[styles.logo, styles.disc]} />
            <View style={styles.text}>
              <View style={styles.barRow}>
                <SkeletonBar width="70%" />
                <SkeletonBar width="20%" />
              </View>
              <View style={styles.barRow}>
                <SkeletonBar width="40%" />
                <SkeletonBar width="15%" last />
              </View>
            </View>
          </View>
        </FadingSkeleton>
      </View>
    );
  }

  const logo = expense.store?.logo?.large?.url;
  const title = expense.store?.title ?? '';
  const zumis = `${formatNumberWithCommas(expense.zumis)} zumis`;
  const date = formatShortDateHour(expense.post_date);
  const spent = isSpent(expense.zumis);
  const total = !spent && !pending ? expenseTotal(expense.total) : null;
  const label = [title, zumis, date, total].filter(Boolean).join(', ');
  const testID = `expense-item-${expense.ID}`;

  const content = (
    <>
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} resizeMode="cover" {...decorative} />
      ) : (
        <View style={[styles.logo, styles.empty]} {...decorative} />
      )}
      <View style={styles.text}>
        <View style={styles.textRow}>
          <Text style={styles.title} numberOfLines={TITLE_LINES}>
            {spaced(title)}
          </Text>
          <Text style={spent ? styles.spent : styles.title} testID={`${testID}-zumis`}>
            {spaced(zumis)}
          </Text>
        </View>
        <View style={styles.textRow}>
          <Text style={styles.date}>
            {spaced(date)}
          </Text>
          {total ? (
            <Text style={styles.date} testID={`${testID}-total`}>
              {total}
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );

  if (!pending || still) {
    return (
      <View style={[styles.row, styles.line]} accessible accessibilityLabel={label} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      style={[styles.row, styles.line]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Confirmar esta compra"
      testID={testID}
      onPress={() => navigate('ConfirmZumisForm', { expense })}
    >
      {content}
    </TouchableOpacity>
  );
}

export default memo(ExpenseItem);

const W = windowWidth();
const DIAMETER = W / 7.2;
// One line at normal size; larger text on the phone gives the store's name more lines rather than cut it short.
const TITLE_LINES = Math.max(1, Math.round(PixelRatio.getFontScale()));

const styles = StyleSheet.create({
  row: {
    minHeight: 90,
    justifyContent: 'center',
    marginHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_MEDIUM,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: DIAMETER, height: DIAMETER, borderRadius: DIAMETER / 2 },
  disc: { backgroundColor: GRAY_LIGHT2 },
  empty: { backgroundColor: WHITE, borderWidth: 1, borderColor: YELLOW_MEDIUM },
  text: { flex: 1, marginLeft: 15 },
  barRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // Side by side; larger text puts the amount under the name rather than past the edge.
  textRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), maxWidth: W / 2 },
  spent: { ...fonts({ weight: 'SemiBold' }), color: YELLOW_DARK, fontSize: sizeFor(W, 18, 22) },
  date: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 12, 14), marginTop: 4 },
});
