// Ids that tie a prize's picture in a list to the same picture on the detail screen.
export const prizeCardSharedId = (image: string): string => `${image}PrizeCard`;
export const prizeItemSharedId = (image: string, category: string): string => `${image}PrizeItem${category}`;
export const pendingPrizeItemSharedId = (image: string): string => `${image}PendingPrizeItem`;
/** The detail screens continue the picture of whichever element opened them. */
export const detailSharedId = (image: string, source: string | undefined): string => `${image}${source ?? ''}`;
