// A large centre for the directory benchmarks: 2,000 generated businesses, as the backend
// sends them (GET /stores) and as the app keeps them.
import { toStore } from '../src/api/records';
import type { BackendStore, Store } from '../src/api/types';

export const BUSINESSES = 2000;

const KINDS = ['Boutique', 'Café', 'Óptica', 'Zapatería', 'Farmacia', 'Librería', 'Heladería', 'Joyería', 'Panadería', 'Ferretería', 'Salón', 'Tienda'];
const NAMES = ['Quetzal', 'Jade', 'Volcán', 'Atitlán', 'Ceiba', 'Marimba', 'Tikal', 'Antigua', 'Nube', 'Luna', 'Esmeralda', 'Cosecha', 'Trigal', 'Paso', 'Lago'];
const FLOORS = ['S1', 'S2', 'N1', 'N2', 'N3', 'N4'];
const CATEGORIES = ['Moda', 'Calzado', 'Restaurantes', 'Cafeterías', 'Tecnología', 'Salud y Belleza', 'Hogar', 'Entretenimiento', 'Deportes', 'Servicios'];

/** The backend's records; `logo` is a picture address the page can load. */
export function backendStores(logo = ''): BackendStore[] {
  return Array.from({ length: BUSINESSES }, (_, i) => {
    const id = 10_000 + i;
    const category = CATEGORIES[i % CATEGORIES.length];
    return {
      id,
      title: `${KINDS[i % KINDS.length]} ${NAMES[Math.floor(i / KINDS.length) % NAMES.length]} ${i + 1}`,
      phone: `2300${String(i).padStart(4, '0')}`,
      address: `Local ${FLOORS[i % FLOORS.length]}-${100 + (i % 300)}`,
      schedule: 'Lunes a domingo de 10:00 a 20:00',
      categories: [{ term_id: 1 + (i % CATEGORIES.length), name: category }],
      level: FLOORS[i % FLOORS.length],
      website: '',
      thumbnail: { large: { url: logo } },
      logo: { large: { url: logo } },
    };
  });
}

/** The same businesses as the app keeps them (the app maps the backend's records itself). */
export const generatedStores = (logo = ''): Store[] => backendStores(logo).map(toStore);

/** A member typing a business's name and then correcting it, one keystroke at a time. */
export const KEYSTROKES = ['c', 'ca', 'caf', 'café', 'café ', 'café j', 'café ja', 'café j', 'café ', 'café', 'caf', 'ca', 'c', 'ó', 'óp', 'ópt', 'l', 'lu', 'lun', 'luna', 'luna 1', 'luna 19'];
