// Addresses of the app's screens: the browser's address bar and history, shared and typed
// addresses, and dazadir:// links on phones. An address never bypasses the session gate: it
// becomes a move (see NavigationService) that is made once the gate has shown its area.
import {
  findFocusedRoute,
  getPathFromState as pathFromNavigationState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';
import { Platform } from 'react-native';

import { linkId, recordId } from './linkIds';
import { getRootState, navigate } from '../navigation/NavigationService';
import type { AppRoutes, Move, RouteName } from '../navigation/routes';

type AnyParams = Record<string, unknown>;
type LinkedRoute = Exclude<RouteName, 'NotFound'>;

interface LinkEntry {
  /** Where the route sits: the root switch, the logged-out stack or the logged-in stack. */
  area: 'root' | 'out' | 'in';
  /** The address of the route; undefined for an area, which adds nothing to its screens' addresses. */
  path?: string;
  /**
   * The parameters as the address carries them (ids instead of whole records); none by default.
   * Null when the address cannot name the screen (a record without an id): `listed` stands in.
   */
  toAddress?: (params: AnyParams) => AnyParams | null;
  listed?: LinkedRoute;
  /** How each parameter of the address is read back. */
  parse?: Record<string, (value: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
  /**
   * Where an opened address of the route leads, given the parameters it carries. Null: it opens
   * nothing (the session gate decides where the app starts). By default the route itself.
   */
  opens?: (params: AnyParams) => Move | null;
}

const idParam = (value: string) => linkId(value);
const stayPut = () => null;

/** Tabs of the profile, as the address names them (the tab's index is its place here). */
export const PROFILE_TABS = ['informacion', 'zumis', 'medallas', 'premios'] as const;

function profileTab(value: string): number {
  const named = PROFILE_TABS.indexOf(value as (typeof PROFILE_TABS)[number]);
  if (named >= 0) return named;
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 && index < PROFILE_TABS.length ? index : 0;
}

interface RecordRoute {
  /** The route's address, with `:<idName>` where the id goes. */
  path: string;
  /** The parameter that holds the whole record, and the address's id parameter. */
  record: string;
  idName: string;
  /** The record's id fields, in order (`ID`, then `id`, unless named). */
  idFields?: readonly string[];
  /** The list the record belongs to: an address without an id is the list's. */
  list: LinkedRoute;
  /**
   * The screen can be shown from the id alone (it finds the record in the store); else an
   * opened address of it shows the list.
   */
  byId?: LinkedRoute;
}

/** A route whose screen is given a whole record: its address carries the record's id. */
function byRecord({ path, record, idName, idFields, list, byId }: RecordRoute): LinkEntry {
  return {
    area: 'in',
    path,
    toAddress: (params) => {
      const id = recordId(params[record], idFields) ?? linkId(params[idName]);
      return id === undefined ? null : { [idName]: id };
    },
    listed: list,
    parse: { [idName]: idParam },
    opens: (params) => (byId && params[idName] !== undefined ? ({ name: byId, params: { [idName]: params[idName] } } as Move) : { name: list }),
  };
}

export const linkTable: Record<LinkedRoute, LinkEntry> = {
  Splash: { area: 'root', path: '', opens: stayPut },
  OnBoarding: { area: 'root', path: 'bienvenida', opens: stayPut },
  LoggedOutStack: { area: 'root', opens: stayPut },
  LoggedInStack: { area: 'root', opens: stayPut },

  LoginOptions: { area: 'out', path: 'ingresar' },
  EmailLogin: { area: 'out', path: 'ingresar/correo' },
  Register: { area: 'out', path: 'registro' },
  // Shown only by the session gate, with the e-mail and name of the identity service: its
  // address (a reload of the page) leaves it to the gate.
  SocialRegister: { area: 'out', path: 'registro/completar', opens: stayPut },
  RecoverPassword: { area: 'out', path: 'recuperar-contrasena' },
  // Read-only from an address: accepting is offered only by the session gate.
  Terms: { area: 'out', path: 'terminos' },

  Redeem: { area: 'in', path: 'canjear' },
  Code: { area: 'in', path: 'mi-codigo' },
  PrizeDetails: byRecord({ path: 'canjear/premio/:prizeId', record: 'prize', idName: 'prizeId', list: 'Redeem', byId: 'PrizeDetails' }),
  // The coupon of an exchanged prize, by its exchange id; the coupons are a tab of the profile.
  PendingPrizeDetails: {
    ...byRecord({ path: 'perfil/premios/:couponId', record: 'prize', idName: 'couponId', idFields: ['exchange_id', 'ID', 'id'], list: 'Profile' }),
    opens: (params) =>
      params.couponId !== undefined
        ? { name: 'PendingPrizeDetails', params: { couponId: String(params.couponId) } }
        : { name: 'Profile', params: { tab: PROFILE_TABS.indexOf('premios') } },
  },
  ConfirmZumis: { area: 'in', path: 'acumular' },
  ConfirmZumisForm: byRecord({ path: 'acumular/compra/:expenseId', record: 'expense', idName: 'expenseId', list: 'ConfirmZumis', byId: 'ConfirmZumisForm' }),
  Profile: {
    area: 'in',
    path: 'perfil/:tab?',
    toAddress: (params) => ({ tab: typeof params.tab === 'number' && params.tab > 0 ? params.tab : undefined }),
    parse: { tab: profileTab },
    stringify: { tab: (tab) => PROFILE_TABS[Number(tab)] ?? PROFILE_TABS[0] },
  },
  Directory: { area: 'in', path: 'directorio' },
  // Categories carry a term id, or only their name.
  DirectoryCategoryDetail: byRecord({
    path: 'directorio/categoria/:categoryId',
    record: 'category',
    idName: 'categoryId',
    idFields: ['term_id', 'ID', 'id', 'name'],
    list: 'Directory',
    byId: 'DirectoryCategoryDetail',
  }),
  BusinessDetail: byRecord({ path: 'directorio/negocio/:businessId', record: 'business', idName: 'businessId', list: 'Directory', byId: 'BusinessDetail' }),
  Lounges: { area: 'in', path: 'salones' },
  LoungeGallery: byRecord({ path: 'salones/:loungeId/galeria', record: 'lounge', idName: 'loungeId', list: 'Lounges', byId: 'LoungeGallery' }),
  LoungeForm: byRecord({ path: 'salones/:loungeId/cotizar', record: 'lounge', idName: 'loungeId', list: 'Lounges', byId: 'LoungeForm' }),
  Promos: { area: 'in', path: 'promociones' },
  // The shown promotion: the record when the screen has one, else the id it was opened with.
  PromoDetails: byRecord({ path: 'promociones/:promoId', record: 'promo', idName: 'promoId', idFields: ['id'], list: 'Promos', byId: 'PromoDetails' }),
  Events: { area: 'in', path: 'agenda' },
  // From an address the details have no agenda beneath them, so no location test and no check-in.
  EventDetails: byRecord({ path: 'agenda/evento/:eventId', record: 'event', idName: 'eventId', list: 'Events', byId: 'EventDetails' }),
  CheckIn: { area: 'in', path: 'check-in' },
  Contact: { area: 'in', path: 'contacto' },
  FAQ: { area: 'in', path: 'preguntas-frecuentes' },
  Notifications: { area: 'in', path: 'notificaciones' },
};

type ScreenConfig = { path?: string; parse?: LinkEntry['parse']; stringify?: LinkEntry['stringify']; screens?: Record<string, ScreenConfig> };

function screensOf(area: LinkEntry['area']): Record<string, ScreenConfig> {
  const screens: Record<string, ScreenConfig> = {};
  for (const [name, entry] of Object.entries(linkTable) as [LinkedRoute, LinkEntry][]) {
    if (entry.area !== area || name === 'LoggedOutStack' || name === 'LoggedInStack') continue;
    screens[name] = { path: entry.path, parse: entry.parse, stringify: entry.stringify };
  }
  return screens;
}

/** The path table in React Navigation's form: the root switch, its two areas, the drawer's one route. */
export const linkingConfig = {
  screens: {
    ...screensOf('root'),
    LoggedOutStack: { screens: screensOf('out') },
    LoggedInStack: { screens: { LoggedInStack: { screens: screensOf('in') } } },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** A state with each route's parameters as its address carries them. */
function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const entry = linkTable[route.name as LinkedRoute];
      const nested = route.state ? addressState(route.state as AnyState) : undefined;
      if (nested || !entry?.toAddress) return { ...route, params: undefined, state: nested };
      const params = entry.toAddress((route.params ?? {}) as AnyParams);
      if (params === null && entry.listed) return { ...route, name: entry.listed, params: undefined };
      return { ...route, params: params ?? undefined };
    }),
  } as S;
}

/** The address of a navigation state; the not-found screen keeps the address that was opened. */
export function addressOf(state: AnyState): string {
  const focused = findFocusedRoute(state as NavigationState);
  if (focused?.name === 'NotFound') {
    const opened = (focused.params as AppRoutes['NotFound'] | undefined)?.path;
    return opened || '/';
  }
  return pathFromNavigationState(addressState(state) as NavigationState, linkingConfig as never);
}

function pathOfAddress(address: string): string {
  // https://host/perfil/medallas, dazadir://perfil/medallas, exp://host:port/--/perfil/medallas
  // and /perfil/medallas alike.
  let path = address;
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(address);
  const dev = /\/--(\/.*)?$/.exec(address);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/(.*)$/i.exec(address);
  if (web) path = web[1];
  else if (dev) path = dev[1] ?? '/';
  else if (scheme) path = scheme[1];
  path = path.split('#')[0];
  return path.startsWith('/') ? path : `/${path}`;
}

/** The route and parameters an address names, as the address carries them; null for an unknown one. */
export function routeForAddress(address: string): { name: LinkedRoute; params: AnyParams } | null {
  const state = stateFromPath(pathOfAddress(address), linkingConfig as never);
  const route = state ? findFocusedRoute(state) : undefined;
  const entry = route && linkTable[route.name as LinkedRoute];
  if (!route || !entry) return null;
  // Only the parameters the route's address defines; anything else in the query is dropped.
  const given = (route.params ?? {}) as AnyParams;
  const known = Object.keys(entry.parse ?? {}).filter((key) => given[key] !== undefined);
  return { name: route.name as LinkedRoute, params: Object.fromEntries(known.map((key) => [key, given[key]])) };
}

/**
 * Where an opened address leads: a screen and its parameters, the not-found screen for an
 * address the app does not know, or null for the start (the session gate decides).
 */
export function moveForAddress(address: string): Move | null {
  const found = routeForAddress(address);
  if (!found) return { name: 'NotFound', params: { path: pathOfAddress(address) } };
  const entry = linkTable[found.name];
  if (entry.opens) return entry.opens(found.params);
  return (Object.keys(found.params).length ? { name: found.name, params: found.params } : { name: found.name }) as Move;
}

/** Opens an address as a move: at once if its screen can be shown, else once the gate shows its area. */
export function openAddress(address: string) {
  const move = moveForAddress(address);
  if (move) navigate(move.name, move.params as never);
}

// The browser's address as typed or shared, read before the navigator writes its own.
const startAddress = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname + window.location.search : null;

/** The address the app was opened with, if any, as a move; call once the navigator is registered. */
export function openStartAddress() {
  if (Platform.OS === 'web') {
    if (startAddress) openAddress(startAddress);
    return;
  }
  ExpoLinking.getInitialURL()
    .then((url) => {
      if (url) openAddress(url);
    })
    .catch(() => {
      // no address: the app starts as usual
    });
}

export const linking: LinkingOptions<AppRoutes> = {
  // The app's scheme (app.json); development clients' exp:// addresses are read by pathOfAddress.
  prefixes: ['dazadir://'],
  config: linkingConfig as LinkingOptions<AppRoutes>['config'],
  getPathFromState: (state) => addressOf(state),
  // React Navigation asks this at start and when the browser returns to an entry it does not
  // know (one from before a reload). The address is never applied as it stands: it becomes a
  // move, and the current state stays as it is.
  getStateFromPath: (path) => {
    const current = getRootState();
    if (!current) return undefined;
    openAddress(path);
    return current as unknown as ReturnType<NonNullable<LinkingOptions<AppRoutes>['getStateFromPath']>>;
  },
  // Phones: the start address is opened by openStartAddress, later ones as they come.
  getInitialURL: () => null,
  subscribe: () => {
    if (Platform.OS === 'web') return () => {};
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => openAddress(url));
    return () => subscription.remove();
  },
};
