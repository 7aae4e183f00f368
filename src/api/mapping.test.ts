// The catalogue and directory records the app keeps, built from the backend's.
import { toPrize } from './RewardsApi';
import { toStore } from './StoresApi';
import type { BackendPrize, BackendStore } from './types';

const store: BackendStore = {
  id: 7,
  title: 'Café Altura',
  phone: '2222-0000',
  address: 'Local 104',
  schedule: '8:00 a 20:00',
  level: 'N1',
  website: '',
  categories: [
    { term_id: 1, name: 'Cafeterías' },
    { term_id: 2, name: 'Restaurantes' },
  ],
  thumbnail: { large: { url: 'http://x/pic.png' } },
  logo: { large: { url: 'http://x/logo.png' } },
  description: 'no se guarda',
  extra_field: 1,
};

describe('toStore', () => {
  test('keeps exactly the ten fields, with category names and picture addresses', () => {
    expect(toStore(store)).toEqual({
      id: 7,
      title: 'Café Altura',
      image: 'http://x/pic.png',
      logo: 'http://x/logo.png',
      phone: '2222-0000',
      address: 'Local 104',
      schedule: '8:00 a 20:00',
      categories: ['Cafeterías', 'Restaurantes'],
      level: 'N1',
      website: '',
    });
  });

  test.each([
    ['no thumbnail', 'image', { thumbnail: undefined }],
    ['a thumbnail without large', 'image', { thumbnail: {} }],
    ['no logo', 'logo', { logo: undefined }],
    ['a logo without large', 'logo', { logo: {} }],
  ] as const)('a store with %s gets an empty %s', (_case, field, change) => {
    expect(toStore({ ...store, ...change })[field]).toBe('');
  });

  test('a store without a categories list is a failure', () => {
    expect(() => toStore({ ...store, categories: undefined as never })).toThrow();
  });
});

describe('toPrize', () => {
  const prize: BackendPrize = {
    id: 3,
    title: 'Café gratis',
    description: '<p>Uno</p>',
    categories: [{ term_id: 5, name: 'Comida' }],
    points: { zumi: 100, 'zumi-plus': 80 },
    stock: 4,
    exchanges: 9,
    store,
    thumbnail: { large: { url: 'http://x/prize.png' } },
  };

  test('maps names, costs per level and the store summary', () => {
    expect(toPrize(prize)).toEqual({
      id: 3,
      title: 'Café gratis',
      description: '<p>Uno</p>',
      categories: ['Comida'],
      points: { zumi: 100, 'zumi-plus': 80 },
      stock: 4,
      exchanges: 9,
      image: 'http://x/prize.png',
      store: {
        id: 7,
        title: 'Café Altura',
        description: 'no se guarda',
        phone: '2222-0000',
        address: 'Local 104',
        schedule: '8:00 a 20:00',
        image: 'http://x/pic.png',
        logo: 'http://x/logo.png',
      },
    });
  });

  test('missing pictures on the way become empty texts', () => {
    const mapped = toPrize({ ...prize, thumbnail: {}, store: { ...store, thumbnail: undefined, logo: {} } });
    expect([mapped.image, mapped.store.image, mapped.store.logo]).toEqual(['', '', '']);
  });
});
