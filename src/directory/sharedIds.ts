import type { Promotion } from '../api/types';

// Ids that tie a picture in a list to the same picture on the screen it opens.
/** A business's logo: the same id on its directory row and on its detail's header. */
export const storeLogoSharedId = (logo: string): string => logo;

/** The logo of a promotion's store, on the promotion's card and on its detail. */
export const promoLogoSharedId = (promo: Promotion): string => `${promoLogo(promo)}${promo.title}`;

/** The address of a promotion's store logo; empty when the store has none. */
export const promoLogo = (promo: Promotion): string => promo.store?.logo?.large?.url ?? '';
