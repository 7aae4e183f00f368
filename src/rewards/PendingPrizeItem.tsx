import { memo } from 'react';

import { navigate } from '../navigation/NavigationService';
import type { Coupon } from '../api/types';
import { formatNumberWithCommas } from '../ui/format';
import { couponImage } from './coupon';
import { PrizeRow, PrizeRowSkeleton } from './PrizeRow';
import { pendingPrizeItemSharedId } from './sharedIds';

export interface PendingPrizeItemProps {
  /** The coupon, an exchanged prize not yet collected. */
  prize?: Coupon;
  loading?: boolean;
}

export const PENDING_PRIZE_SOURCE = 'PendingPrizeItem';

/** A coupon in the list of prizes to collect; opens it with its code. */
function PendingPrizeItem({ prize, loading = false }: PendingPrizeItemProps) {
  if (loading || !prize) return <PrizeRowSkeleton testID="pending-prize-item-skeleton" />;
  const image = couponImage(prize);
  return (
    <PrizeRow
      image={image}
      title={prize.title}
      cost={`${formatNumberWithCommas(prize.exchanged_points)} zumis`}
      sharedId={pendingPrizeItemSharedId(image)}
      testID={`pending-prize-item-${prize.exchange_id}`}
      onPress={() => navigate('PendingPrizeDetails', { prize, source: PENDING_PRIZE_SOURCE })}
    />
  );
}

export default memo(PendingPrizeItem);
