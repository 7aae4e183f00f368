// The centre's directory of businesses.
import { $http } from './http';
import { toStore } from './records';
import type { BackendStore, Store, StoreCategory } from './types';

export { toStore };

export const StoresApi = {
  async getStores(): Promise<Store[]> {
    const { data } = await $http.get<{ stores: BackendStore[] }>('/stores');
    return data.stores.map(toStore);
  },

  async getCategories(): Promise<StoreCategory[]> {
    const { data } = await $http.get<{ categories: StoreCategory[] }>('/stores/categories');
    if (!Array.isArray(data.categories)) throw new TypeError('stores/categories answered without a list');
    return data.categories;
  },
};
