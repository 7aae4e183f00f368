// Backend records as the app keeps them. No network here, so the benchmarks can build the same
// records from their generated data.
import type { BackendStore, Picture, Store } from './types';

/** The large size of a backend picture, or no address. */
export const largeUrl = (picture: Picture | undefined): string => picture?.large?.url ?? '';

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
