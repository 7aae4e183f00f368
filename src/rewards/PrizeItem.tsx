import { memo } from 'react';

import { navigate } from '../navigation/NavigationService';
import type { Prize } from '../api/types';
import { formatNumberWithCommas } from '../ui/format';
import { PrizeRow, PrizeRowSkeleton } from './PrizeRow';
import { prizeCost } from './selectors';
import { prizeItemSharedId } from './sharedIds';

export { PRIZE_ROW_HEIGHT } from './PrizeRow';

export interface PrizeItemProps {
  prize?: Prize;
  level?: string;
  /** Name of the page the row stands on. */
  category?: string;
  loading?: boolean;
}

/** A prize in a category page: round picture, title and cost; opens the prize's details. */
function PrizeItem({ prize, level, category = '', loading = false }: PrizeItemProps) {
  if (loading || !prize) return <PrizeRowSkeleton testID="prize-item-skeleton" />;
  return (
    <PrizeRow
      image={prize.image}
      title={prize.title}
      cost={`${formatNumberWithCommas(prizeCost(prize, level))} zumis`}
      sharedId={prizeItemSharedId(prize.image, category)}
      testID={`prize-item-${category}-${prize.id}`}
      onPress={() => navigate('PrizeDetails', { prize, level: level ?? null, source: `PrizeItem${category}` })}
    />
  );
}

export default memo(PrizeItem);
