import { hasOrigin } from '../ui/sharedElement';
import { couponImage } from './coupon';

// Ids that tie a prize's picture in a list to the same picture on the detail screen.
export const prizeCardSharedId = (image: string): string => `${image}PrizeCard`;
export const prizeItemSharedId = (image: string, category: string): string => `${image}PrizeItem${category}`;
export const pendingPrizeItemSharedId = (image: string): string => `${image}PendingPrizeItem`;
/** The detail screens continue the picture of whichever element opened them. */
export const detailSharedId = (image: string, source: string | undefined): string => `${image}${source ?? ''}`;

/** Whether the picture of a detail screen with these route parameters is about to fly in. */
export function pictureFlies(params: unknown): boolean {
  const { prize, source } = (params ?? {}) as { prize?: { image?: unknown; exchange_id?: unknown }; source?: string };
  if (!prize) return false;
  const image = typeof prize.image === 'string' ? prize.image : couponImage(prize as never);
  return image !== '' && hasOrigin(detailSharedId(image, source));
}
