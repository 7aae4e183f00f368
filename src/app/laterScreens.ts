// The screens no start shows: a returning member's start shows the catalogue, a new visitor's
// the onboarding. They are a piece of the web bundle of their own (see ./later), fetched while
// the member looks at the first screen; inside it each screen's module is still evaluated only
// when the screen first opens (inline requires).
import type { ComponentType } from 'react';

import type { LoggedInParams } from '../navigation/routes';

export type LaterName = Exclude<keyof LoggedInParams, 'Redeem' | 'NotFound'> | 'LoggedOutStack';

export const laterScreens: Record<LaterName, () => ComponentType<never>> = {
  BusinessDetail: () => require('../directory/BusinessDetail').default,
  Directory: () => require('../directory/Directory').default,
  DirectoryCategoryDetail: () => require('../directory/DirectoryCategoryDetail').default,
  FAQ: () => require('../account/FAQ').default,
  CheckIn: () => require('../rewards/CheckIn').default,
  Code: () => require('../rewards/Code').default,
  ConfirmZumis: () => require('../rewards/ConfirmZumis').default,
  ConfirmZumisForm: () => require('../rewards/ConfirmZumisForm').default,
  PendingPrizeDetails: () => require('../rewards/PendingPrizeDetails').default,
  PrizeDetails: () => require('../rewards/PrizeDetails').default,
  Contact: () => require('../contact/Contact').default,
  EventDetails: () => require('../events/EventDetails').default,
  Events: () => require('../events/Events').default,
  LoungeForm: () => require('../events/LoungeForm').default,
  LoungeGallery: () => require('../events/LoungeGallery').default,
  Lounges: () => require('../events/Lounges').default,
  Notifications: () => require('./Notifications').default,
  Profile: () => require('../rewards/Profile').default,
  PromoDetails: () => require('../directory/PromoDetails').default,
  Promos: () => require('../directory/Promos').default,
  // The logged-out area (sign-in, registration, terms) with its navigator.
  LoggedOutStack: () => require('./LoggedOutNavigator').default,
};
