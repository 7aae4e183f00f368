// The loyalty programme: catalogue, promotions, levels, badges, purchases and coupons.
import { $http } from './http';
import { newIdempotencyKey, postOnce } from './idempotency';
import { largeUrl } from './records';
import type {
  BackendAnswer,
  BackendPrize,
  Badge,
  Coupon,
  Expense,
  Level,
  Prize,
  PrizeCategory,
  Promotion,
} from './types';

export function toPrize(prize: BackendPrize): Prize {
  const store = prize.store;
  return {
    id: prize.id,
    title: prize.title,
    description: prize.description,
    categories: prize.categories.map((category) => category.name),
    points: prize.points,
    stock: prize.stock,
    exchanges: prize.exchanges,
    store: {
      id: store?.id,
      title: store?.title,
      description: store?.description,
      phone: store?.phone,
      address: store?.address,
      schedule: store?.schedule,
      image: largeUrl(store?.thumbnail),
      logo: largeUrl(store?.logo),
    },
    image: largeUrl(prize.thumbnail),
  };
}

export const RewardsApi = {
  async getPrizes(): Promise<Prize[]> {
    const { data } = await $http.get<{ prizes: BackendPrize[] }>('/prizes');
    return data.prizes.map(toPrize);
  },

  async getPromos(): Promise<Promotion[]> {
    const { data } = await $http.get<{ promos: Promotion[] }>('/promos');
    return data.promos;
  },

  async getCategories(): Promise<PrizeCategory[]> {
    const { data } = await $http.get<{ categories: PrizeCategory[] }>('/prizes/categories');
    return data.categories;
  },

  /** One exchange: `key` identifies it, so a repeat of it is never charged twice. */
  async exchangePrize(prizeId: number | string, key: string = newIdempotencyKey()): Promise<Coupon> {
    const { data } = await postOnce<{ coupon: Coupon }>('/coupons', { prizes: [{ id: prizeId, quantity: 1 }] }, key);
    return data.coupon;
  },

  async pendingPrizes(): Promise<Coupon[]> {
    const { data } = await $http.get<{ coupons: Coupon[] }>('/coupons');
    return data.coupons;
  },

  async confirmedExpenses(): Promise<Expense[]> {
    const { data } = await $http.get<{ expenses: Expense[] }>('/expenses');
    return data.expenses;
  },

  async pendingExpenses(): Promise<Expense[]> {
    const { data } = await $http.get<{ expenses: Expense[] }>('/expenses/pending');
    return data.expenses;
  },

  /** One confirmation: `key` identifies it, so a repeat of it is never credited twice. */
  async confirmInvoice(
    expenseId: number | string,
    bill: string,
    amount: string,
    key: string = newIdempotencyKey(),
  ): Promise<BackendAnswer> {
    const path = `/expenses/${encodeURIComponent(String(expenseId))}/confirm`;
    const { data } = await postOnce<BackendAnswer>(path, { bill, amount }, key);
    return data;
  },

  async checkIn(): Promise<BackendAnswer> {
    const { data } = await $http.post<BackendAnswer>('/checkin/mall', { store: 'mall' });
    return data;
  },

  async getLevels(): Promise<Level[]> {
    const { data } = await $http.get<{ levels: Level[] }>('/levels');
    return data.levels;
  },

  /** The badges come under `posts`. */
  async getBadges(): Promise<Badge[]> {
    const { data } = await $http.get<{ posts: Badge[] }>('/me/badges');
    return data.posts;
  },
};
