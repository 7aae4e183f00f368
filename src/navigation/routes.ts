import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Coupon, Expense, Prize } from '../api/types';

// Records the screens receive are typed by their own domains; here they stay opaque.
type BackendRecord = Record<string, unknown>;

export type RootSwitchParams = {
  Splash: undefined;
  OnBoarding: undefined;
  LoggedOutStack: NavigatorScreenParams<LoggedOutParams> | undefined;
  LoggedInStack: NavigatorScreenParams<DrawerParams> | undefined;
};

export type LoggedOutParams = {
  LoginOptions: undefined;
  EmailLogin: { credentials?: unknown } | undefined;
  Register: undefined;
  SocialRegister: { email: string; name: string };
  RecoverPassword: undefined;
  Terms: { showButtons?: boolean } | undefined;
  NotFound: NotFoundParams;
};

/** An opened address that leads nowhere: the address, kept for the address bar. */
export type NotFoundParams = { path?: string } | undefined;

export type DrawerParams = {
  LoggedInStack: NavigatorScreenParams<LoggedInParams> | undefined;
};

export type LoggedInParams = {
  Redeem: undefined;
  Code: undefined;
  // Whole from a card or row; by id from an address.
  PrizeDetails: { prize?: Prize; level?: string | null; source?: string; prizeId?: number | string };
  PendingPrizeDetails: { prize?: Coupon; source?: string; couponId?: string };
  ConfirmZumis: undefined;
  ConfirmZumisForm: { expense?: Expense; expenseId?: number | string };
  Profile: { tab?: number } | undefined;
  Directory: undefined;
  DirectoryCategoryDetail: { category?: BackendRecord; categoryId?: number | string };
  BusinessDetail: { business?: BackendRecord; businessId?: number | string };
  Lounges: undefined;
  LoungeGallery: { lounge?: BackendRecord; loungeId?: number | string };
  LoungeForm: { lounge?: BackendRecord; loungeId?: number | string };
  Promos: undefined;
  PromoDetails: { promo?: BackendRecord; promoId?: number | string };
  Events: undefined;
  EventDetails: { event?: BackendRecord; checkInAvailable?: boolean; eventId?: number | string };
  CheckIn: undefined;
  Contact: undefined;
  FAQ: undefined;
  Notifications: undefined;
  NotFound: NotFoundParams;
};

/** Every route name of the app with its parameters. */
export type AppRoutes = RootSwitchParams & LoggedOutParams & LoggedInParams;
export type RouteName = keyof AppRoutes;

/** A move to a route with its parameters, as a push notification or an address asks for it. */
export interface Move<N extends RouteName = RouteName> {
  name: N;
  params?: AppRoutes[N];
}

type RootProps = NativeStackScreenProps<RootSwitchParams>;

export type LoggedOutScreenProps<N extends keyof LoggedOutParams> = CompositeScreenProps<
  NativeStackScreenProps<LoggedOutParams, N>,
  RootProps
>;

export type LoggedInScreenProps<N extends keyof LoggedInParams> = CompositeScreenProps<
  StackScreenProps<LoggedInParams, N>,
  CompositeScreenProps<DrawerScreenProps<DrawerParams>, RootProps>
>;

export type RootScreenProps<N extends keyof RootSwitchParams> = StackScreenProps<RootSwitchParams, N>;

/** Props of the screen behind a route, whichever navigator holds it. */
export type ScreenProps<N extends RouteName> = N extends keyof LoggedInParams
  ? LoggedInScreenProps<N>
  : N extends keyof LoggedOutParams
    ? LoggedOutScreenProps<N>
    : N extends keyof RootSwitchParams
      ? RootScreenProps<N>
      : never;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootSwitchParams {}
  }
}
