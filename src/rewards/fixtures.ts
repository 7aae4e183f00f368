// Small backend records for screen tests, in the form the backend sends them.
import type { BackendPrize, Coupon, Expense, Prize } from '../api/types';

export function backendPrize(id: number, extra: Partial<BackendPrize> = {}): BackendPrize {
  return {
    id,
    title: `Premio ${id}`,
    description: `<p>Descripción del <b>premio ${id}</b></p>`,
    categories: [],
    points: { bronce: 1200 },
    stock: 4,
    exchanges: 0,
    store: { id: 7, title: 'Café Altura', logo: { large: { url: 'https://img.test/logo7.png' } } },
    thumbnail: { large: { url: `https://img.test/prize${id}.png` } },
    ...extra,
  };
}

export function coupon(code: string, extra: Partial<Coupon> = {}): Coupon {
  return { exchange_id: code, title: `Canje ${code}`, exchanged_points: 1230, prizes: [backendPrize(3)], ...extra };
}

export function expense(ID: number, extra: Partial<Expense> = {}): Expense {
  return {
    ID,
    store: { title: 'Café Altura', logo: { large: { url: 'https://img.test/logo7.png' } } },
    zumis: 85,
    post_date: '2026-12-20 09:15:00',
    total: '85.50',
    ...extra,
  };
}

export function prize(id: number, extra: Partial<Prize> = {}): Prize {
  return {
    id,
    title: `Premio ${id}`,
    description: `<p>Descripción del <b>premio ${id}</b></p>`,
    categories: [],
    points: { bronce: 1200, zumi: 1350 },
    stock: 12,
    exchanges: 3,
    store: { id: 7, title: 'Café Altura', description: '', phone: '', address: '', schedule: '', image: '', logo: 'https://img.test/logo7.png' },
    image: `https://img.test/prize${id}.png`,
    ...extra,
  };
}
