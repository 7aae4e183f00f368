import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';

import { onNavigationStateChange, setTopLevelNavigator } from './NavigationService';
import RootNavigator from './RootNavigator';
import type { AppRoutes } from './routes';

const navigationRef = createNavigationContainerRef<AppRoutes>();
// The browser tab keeps the page's own Spanish title (public/index.html) rather than the route's.
const documentTitle = { enabled: false };

/** The navigator tree; its handle goes to the navigation service once mounted. */
export default function Navigation() {
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={documentTitle}
      onReady={() => setTopLevelNavigator(navigationRef)}
      onStateChange={onNavigationStateChange}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
