import type { BackendPrize, Coupon } from '../api/types';

// A coupon shows its first prize: picture, description and store.
export const couponPrize = (coupon: Coupon | null | undefined): BackendPrize | undefined => coupon?.prizes?.[0];

export const couponImage = (coupon: Coupon | null | undefined): string => couponPrize(coupon)?.thumbnail?.large?.url ?? '';

export const couponStoreLogo = (coupon: Coupon | null | undefined): string =>
  couponPrize(coupon)?.store?.logo?.large?.url ?? '';
