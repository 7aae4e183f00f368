// Phones keep no browser history: the back button's rules are the navigators' own (areaHistory.web.ts).
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppRoutes } from '../navigation/routes';

export function guardAreaHistory(_ref: NavigationContainerRefWithCurrent<AppRoutes>): () => void {
  return () => {};
}

export function noteHistoryEntry() {}
