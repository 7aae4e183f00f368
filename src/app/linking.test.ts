import type { PartialState, NavigationState } from '@react-navigation/native';

import { addressOf, linkTable, moveForAddress, routeForAddress } from './linking';
import type { RouteName } from '../navigation/routes';

type Linked = keyof typeof linkTable;

/** The navigation state with this route focused, nested in its area as the app builds it. */
function stateFor(name: Linked, params?: object): PartialState<NavigationState> {
  const leaf = { name, params };
  switch (linkTable[name].area) {
    case 'out':
      return { routes: [{ name: 'LoggedOutStack', state: { routes: [{ name: 'LoginOptions' }, leaf] } }] } as never;
    case 'in':
      return {
        routes: [{ name: 'LoggedInStack', state: { routes: [{ name: 'LoggedInStack', state: { routes: [{ name: 'Redeem' }, leaf] } }] } }],
      } as never;
    default:
      return { routes: [leaf] } as never;
  }
}

// Each route with the parameters its screen receives, its address, and what the address carries back.
const cases: [Linked, object | undefined, string, object][] = [
  ['LoginOptions', undefined, '/ingresar', {}],
  ['EmailLogin', { credentials: { providerId: 'google.com' } }, '/ingresar/correo', {}],
  ['Register', undefined, '/registro', {}],
  ['SocialRegister', { email: 'ana@dazadir.test', name: 'Ana' }, '/registro/completar', {}],
  ['RecoverPassword', undefined, '/recuperar-contrasena', {}],
  ['Terms', { showButtons: true }, '/terminos', {}],
  ['Redeem', undefined, '/canjear', {}],
  ['Code', undefined, '/mi-codigo', {}],
  ['PrizeDetails', { prize: { ID: 31, title: 'Helado' }, level: 'plata', source: 'catalogue' }, '/canjear/premio/31', { prizeId: 31 }],
  ['PendingPrizeDetails', { prize: { exchange_id: 'EX-8F2K', prize_id: 31 } }, '/perfil/premios/EX-8F2K', { couponId: 'EX-8F2K' }],
  ['ConfirmZumis', undefined, '/acumular', {}],
  ['ConfirmZumisForm', { expense: { ID: 77 } }, '/acumular/compra/77', { expenseId: 77 }],
  ['Profile', undefined, '/perfil', {}],
  ['Profile', { tab: 1 }, '/perfil/zumis', { tab: 1 }],
  ['Profile', { tab: 2 }, '/perfil/medallas', { tab: 2 }],
  ['Profile', { tab: 3 }, '/perfil/premios', { tab: 3 }],
  ['Directory', undefined, '/directorio', {}],
  ['DirectoryCategoryDetail', { category: { term_id: 4, name: 'Moda' } }, '/directorio/categoria/4', { categoryId: 4 }],
  ['BusinessDetail', { business: { ID: 120 } }, '/directorio/negocio/120', { businessId: 120 }],
  ['Lounges', undefined, '/salones', {}],
  ['LoungeGallery', { lounge: { ID: 2 } }, '/salones/2/galeria', { loungeId: 2 }],
  ['LoungeForm', { lounge: { ID: 2 } }, '/salones/2/cotizar', { loungeId: 2 }],
  ['Promos', undefined, '/promociones', {}],
  ['PromoDetails', { promoId: 12 }, '/promociones/12', { promoId: 12 }],
  ['PromoDetails', { promo: { id: 9 } }, '/promociones/9', { promoId: 9 }],
  // the record is what the screen shows when it has both
  ['PromoDetails', { promo: { id: 9 }, promoId: 12 }, '/promociones/9', { promoId: 9 }],
  ['Events', undefined, '/agenda', {}],
  ['EventDetails', { event: { ID: 105 }, checkInAvailable: true }, '/agenda/evento/105', { eventId: 105 }],
  ['CheckIn', undefined, '/check-in', {}],
  ['Contact', undefined, '/contacto', {}],
  ['FAQ', undefined, '/preguntas-frecuentes', {}],
  ['Notifications', undefined, '/notificaciones', {}],
  ['OnBoarding', undefined, '/bienvenida', {}],
];

test.each(cases)('%s %j has the address %s, which reads back as the same route', (name, params, address, carried) => {
  expect(addressOf(stateFor(name, params))).toBe(address);
  expect(routeForAddress(address)).toEqual({ name, params: carried });
});

test('every screen of the route table has an address, and no two share one', () => {
  const named = new Set(cases.map(([name]) => name));
  const screens = (Object.keys(linkTable) as Linked[]).filter((name) => linkTable[name].path !== undefined && name !== 'Splash');
  expect(screens.filter((name) => !named.has(name))).toEqual([]);
  const owner = new Map<string, Linked>();
  for (const [name, , address] of cases) {
    expect([name, owner.get(address) ?? name]).toEqual([name, name]);
    owner.set(address, name);
  }
});

test.each<[string, RouteName | null, object | undefined]>([
  // screens that can be shown from the address alone
  ['/perfil/medallas', 'Profile', { tab: 2 }],
  ['/promociones/12', 'PromoDetails', { promoId: 12 }],
  ['/promociones/abc-1', 'PromoDetails', { promoId: 'abc-1' }],
  ['/terminos', 'Terms', undefined],
  ['/canjear?utm=correo', 'Redeem', undefined],
  ['/promociones/', 'Promos', undefined],
  ['/directorio/negocio/120', 'BusinessDetail', { businessId: 120 }],
  ['/directorio/categoria/4', 'DirectoryCategoryDetail', { categoryId: 4 }],
  ['/canjear/premio/31', 'PrizeDetails', { prizeId: 31 }],
  ['/perfil/premios/EX-8F2K', 'PendingPrizeDetails', { couponId: 'EX-8F2K' }],
  ['/acumular/compra/77', 'ConfirmZumisForm', { expenseId: 77 }],
  ['/agenda/evento/105', 'EventDetails', { eventId: 105 }],
  ['/salones/2/galeria', 'LoungeGallery', { loungeId: 2 }],
  ['/salones/2/cotizar', 'LoungeForm', { loungeId: 2 }],
  // phones: the app's scheme, and the development client's form
  ['dazadir://perfil/zumis', 'Profile', { tab: 1 }],
  ['dazadir:///promociones/5', 'PromoDetails', { promoId: 5 }],
  ['exp://192.168.0.10:8081/--/agenda', 'Events', undefined],
  ['https://app.dazadir.test/contacto', 'Contact', undefined],
  // a fragment is the page's own, never part of the route
  ['/perfil/medallas#arriba', 'Profile', { tab: 2 }],
  ['https://app.dazadir.test/promociones/12?utm=correo#detalle', 'PromoDetails', { promoId: 12 }],
  ['dazadir://agenda#hoy', 'Events', undefined],
  // the start is the session gate's to decide
  ['/', null, undefined],
  ['/bienvenida', null, undefined],
  ['/registro/completar', null, undefined],
  ['dazadir://', null, undefined],
])('the address %s opens %s', (address, name, params) => {
  const move = moveForAddress(address);
  expect(move === null ? null : move.name).toBe(name);
  if (move) expect(move.params).toEqual(params);
});

test.each(['/no-existe', '/perfil/medallas/extra', '/Canjear'])('the unknown address %s opens the not-found screen, which keeps it', (address) => {
  const move = moveForAddress(address);
  expect(move).toEqual({ name: 'NotFound', params: { path: address } });
  const state = { routes: [{ name: 'LoggedInStack', state: { routes: [{ name: 'LoggedInStack', state: { routes: [{ name: 'Redeem' }, move] } }] } }] };
  expect(addressOf(state as never)).toBe(address);
});

test.each<[string, Linked, object, string]>([
  ['a category known only by its name', 'DirectoryCategoryDetail', { category: { name: 'Moda y accesorios', count: 12 } }, '/directorio/categoria/Moda%20y%20accesorios'],
  ['a business without an id', 'BusinessDetail', { business: { title: 'Café Altura' } }, '/directorio'],
  ['a promotion without an id', 'PromoDetails', { promo: { title: '2x1' } }, '/promociones'],
])('%s has an address all the same', (_what, name, params, address) => {
  expect(addressOf(stateFor(name, params))).toBe(address);
});
