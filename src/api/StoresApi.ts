// The centre's directory of businesses.
import { $http } from './http';
import type { BackendStore, Picture, Store, StoreCategory } from './types';

const largeUrl = (picture: Picture | undefined): string => picture?.large?.url ?? '';

/** Keeps exactly the ten fields the directory uses; a store without categories is a failure. */
export function toStore(store: BackendStore): Store {
  return {
    id: store.id,
    title: store.title,
    image: largeUrl(store.thumbnail),
    logo: largeUrl(store.logo),
    phone: store.phone,
    address: store.address,
    schedule: store.schedule,
    categories: store.categories.map((category) => category.name),
    level: store.level,
    website: store.website,
  };
}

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
