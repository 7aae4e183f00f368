import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import SessionExpiredDialog from '../account/SessionExpiredDialog';
import { setGateNavigator, type GateNavigation } from '../account/gate';
import { guardAreaHistory, noteHistoryEntry } from './areaHistory';
import { linking, openStartAddress } from './linking';
import { onNavigationStateChange, setTopLevelNavigator } from '../navigation/NavigationService';
import { usePushSetUp } from './push';
import RootNavigator from './RootNavigator';
import { followScreenFocus } from './screenFocus';
import type { AppRoutes } from '../navigation/routes';

/** The container's handle (the navigation service holds it too; tests move the root with it as the gate does). */
export const navigationRef = createNavigationContainerRef<AppRoutes>();
// The browser tab keeps the page's own Spanish title (public/index.html) rather than the route's.
const documentTitle = { enabled: false };

function onReady() {
  setTopLevelNavigator(navigationRef);
  openStartAddress();
  // The session gate has been waiting since the first piece's Splash; its move can be made now.
  setGateNavigator(navigationRef as unknown as GateNavigation);
}

function onStateChange() {
  onNavigationStateChange();
  noteHistoryEntry();
  followScreenFocus(navigationRef);
}

/**
 * The navigator tree; its handle goes to the navigation service once mounted. The push set-up
 * of the root comes with it, since a tapped notification opens one of its screens, and so does
 * the dialog of an expired session, which stays above the tree while its areas change.
 */
export default function Navigation() {
  usePushSetUp();
  useEffect(() => guardAreaHistory(navigationRef), []);
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
      <SessionExpiredDialog />
    </>
  );
}
