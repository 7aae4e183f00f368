// Where a member goes: one listener on the identity service's user for the whole run.
import { AccountApi } from '../api/AccountApi';
import * as identity from '../api/identity';
import { MiscApi } from '../api/MiscApi';
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID, LOG_ENABLED } from '../api/settings';
import type { TermsRecord } from '../api/types';
import { configureGoogleSignIn } from '../platform/googleSignIn';
import { isConnectionFailure } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { registrationSaved } from './registrationHold';
import { hasSessionListener, installSessionGate, prepareArea, setSessionListenerRelease, type GateDeps } from './gate';

export const CHECK_DELAY_MS = 500;
export const LEAVE_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface GateUser {
  uid?: string;
  email?: string | null;
  displayName?: string | null;
}

/** The saved record holds a profile: sign-out empties it (logout). */
const hasSavedMember = (_dispatch: unknown, getState: () => RootState) => getState().user.profile !== null;

export function startSessionGate({ navigation, dispatch, showOnBoarding }: GateDeps) {
  if (hasSessionListener()) return;
  configureGoogleSignIn({ iosClientId: GOOGLE_IOS_CLIENT_ID, webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: false });

  // Calls come in bursts (sign-in, then the new display name); only the latest one moves the
  // app, so an early answer that arrives late cannot undo a newer one.
  let latest = 0;

  const leave = async (call: number, { memberGone = false } = {}) => {
    await wait(LEAVE_DELAY_MS);
    if (call !== latest) return;
    // No one signed in, yet the saved member never signed out (a sign-out empties the profile
    // well before this): the identity service ended the session itself, at a start or meanwhile
    // (revoked or expired). The member is told so, as for a refused request, not dropped silently.
    if (memberGone && dispatch(hasSavedMember)) {
      const { expireSession } = require('./sessionExpiry') as typeof import('./sessionExpiry');
      await dispatch(expireSession());
      if (call !== latest) return;
    }
    navigation.navigate(showOnBoarding ? 'OnBoarding' : 'LoggedOutStack');
  };

  const onMember = async (user: GateUser, call: number) => {
    // Who, not the whole user record: that one carries the tokens.
    if (LOG_ENABLED) console.log('USER', user.uid, user.email);
    try {
      await wait(CHECK_DELAY_MS);
      // A registration that is being saved would read as "unknown member" here.
      await registrationSaved();
      // Both questions go out together: the check reads any failure as "unknown member", and
      // the terms request tells an unknown member from a backend that does not answer, so a
      // known member is never sent to register. Either failing is a failure of the check.
      const [exists, terms] = await Promise.all([
        AccountApi.checkUserExists(),
        MiscApi.getTerms() as Promise<TermsRecord | undefined>,
      ]);
      if (call !== latest) return;
      if (!exists) {
        navigation.navigate('LoggedOutStack', {
          screen: 'SocialRegister',
          params: { email: user.email ?? '', name: user.displayName ?? '' },
          initial: false,
        });
        return;
      }
      if (terms?.terms_signed === true) {
        // The session flows (with the navigation service) are evaluated only now, not at start.
        const { getProfile } = require('./actions') as typeof import('./actions');
        dispatch(getProfile());
        navigation.navigate('LoggedInStack');
      } else {
        navigation.navigate('LoggedOutStack', { screen: 'Terms', params: { showButtons: true }, initial: false });
      }
    } catch (failure) {
      if (LOG_ENABLED) console.log('SESSION CHECK', failure instanceof Error ? failure.message : failure);
      // Without signal (no answer at all, not a refusal) a member who was let in on this device
      // before, and has not signed out since, sees the saved lists rather than the sign-in screens.
      if (call === latest && isConnectionFailure(failure) && dispatch(hasSavedMember)) {
        const { getProfile } = require('./actions') as typeof import('./actions');
        dispatch(getProfile());
        navigation.navigate('LoggedInStack');
        return;
      }
      await leave(call);
    }
  };

  const release = identity.onUserChanged((user: GateUser | null) => {
    latest += 1;
    // The waits below leave the script thread idle: the area the member most likely goes to
    // gets its code ready meanwhile.
    prepareArea(user ? 'LoggedInStack' : showOnBoarding ? 'OnBoarding' : 'LoggedOutStack');
    if (user) {
      void onMember(user, latest);
    } else {
      if (LOG_ENABLED) console.log('USER NOT EXISTS');
      void leave(latest, { memberGone: true });
    }
  });
  setSessionListenerRelease(release);
}

installSessionGate(startSessionGate);
