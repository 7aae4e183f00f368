// Session flows: sign-in by e-mail, Facebook and Google, registration, linking, sign-out,
// the password-reset e-mail and the member's profile.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { AccountApi } from '../api/AccountApi';
import { forgetHeldKeys } from '../api/idempotency';
import * as identity from '../api/identity';
import { NotificationsApi } from '../api/NotificationsApi';
import { FACEBOOK_GRAPH_URL, LOG_ENABLED } from '../api/settings';
import type { RegistrationData } from '../api/types';
import { forgetKeptMove } from '../navigation/NavigationService';
import { fetchFacebookEmail, getCurrentAccessToken, logInWithPermissions } from '../platform/facebookLogin';
import { signInWithGoogle } from '../platform/googleSignIn';
import { playerID } from '../platform/playerId';
import { setShowSidebar } from '../store/config';
import {
  actionError,
  actionStart,
  actionSuccess,
  clearActionResult,
  clearMemberData,
  errorState,
  errorValueOf,
  isConnectionFailure,
  type ErrorValue,
} from '../store/actions';
import { actionTypes, faqActionTypes } from './actionTypes';
import { credentialFor, forgetCredentials, keepCredential } from './credentials';
import { holdSessionCheck } from './registrationHold';
import type { CredentialRef } from './types';

export { actionTypes } from './actionTypes';

type Thunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

const ACCOUNT_EXISTS = 'auth/account-exists-with-different-credential';
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const INVALID_CREDENTIALS: ErrorValue = { error: 'Credenciales inválidas', message: '' };
const CANCELED: ErrorValue = { error: 'canceled', message: '' };

// The identity service's own texts are English; the member reads these instead.
const IDENTITY_MESSAGES: Record<string, string> = {
  'auth/invalid-email': 'Correo eléctrónico no válido',
  'auth/weak-password': 'La contraseña debe contener al menos 8 caracteres.',
  'auth/email-already-in-use': 'Ya existe una cuenta con este correo electrónico.',
  'auth/too-many-requests': 'Demasiados intentos. Intenta más tarde.',
};

const codeOf = (failure: unknown): string | undefined =>
  typeof failure === 'object' && failure !== null && typeof (failure as { code?: unknown }).code === 'string'
    ? (failure as { code: string }).code
    : undefined;

/**
 * A failure as a plain record for the store: the backend's body for HTTP failures, the code
 * and a Spanish message for identity-service failures, an empty message otherwise.
 */
export function failureValue(failure: unknown): ErrorValue {
  if (isConnectionFailure(failure)) return errorValueOf(failure);
  const code = codeOf(failure);
  if (code && !(typeof failure === 'object' && failure !== null && 'response' in failure)) {
    return { code, message: IDENTITY_MESSAGES[code] ?? '' };
  }
  return errorValueOf(failure);
}

function fail(name: string, error: ErrorValue): UnknownAction {
  if (LOG_ENABLED) console.log(name, error);
  return { type: errorState(name), error };
}

async function savePushIdentifier() {
  if (!playerID) return;
  try {
    await NotificationsApi.savePlayerID(playerID);
  } catch {
    // The id is saved again at the next sign-in.
  }
}

async function linkWaitingCredential(user: unknown, credentials: CredentialRef | null | undefined) {
  const credential = credentialFor(credentials);
  if (credential) await identity.linkWithCredential(user as never, credential as never);
}

/** Saves the registration data after a sign-in, releasing the gate's check once it is saved. */
function saveHeld(dispatch: (action: Thunk) => Promise<void>, extra: RegistrationData, release: () => void) {
  void Promise.resolve(dispatch(saveExtraData(extra))).finally(release);
}

const NO_HOLD = (): void => undefined;

export const closeMergeModal = (): UnknownAction => ({ type: actionTypes.CLOSE_MERGE_MODAL });

/** Opens the linking dialog when the e-mail already has an account with another method. */
export const checkAccountMerge =
  (email: string | undefined, credential: unknown, extra?: RegistrationData): Thunk =>
  async (dispatch) => {
    try {
      if (!email) return;
      const methods = await identity.fetchSignInMethodsForEmail(email);
      const provider = methods[0];
      if (!provider) return;
      const providerId = (credential as { providerId?: string } | null)?.providerId ?? 'password';
      dispatch({
        type: actionTypes.SHOULD_MERGE,
        showModal: true,
        credentials: keepCredential(credential, providerId),
        provider,
        extra,
      });
    } catch {
      // Without the methods there is nothing to offer.
    }
  };

export const saveExtraData =
  (data: RegistrationData, update = false): Thunk =>
  async (dispatch) => {
    const name = actionTypes.SAVE_EXTRA_DATA;
    dispatch(actionStart(name));
    try {
      if (update) {
        await AccountApi.updateProfile(data);
        dispatch(getProfile());
      } else {
        await AccountApi.saveExtraData(data);
      }
      const user = identity.currentUser();
      if (data.name && user) await identity.updateProfile(user, { displayName: data.name });
      dispatch(actionSuccess(name));
    } catch (failure) {
      dispatch(fail(name, failureValue(failure)));
    }
  };

export const getProfile = (): Thunk => async (dispatch) => {
  const name = actionTypes.GET_PROFILE;
  dispatch(actionStart(name));
  try {
    const profile = await AccountApi.getProfile();
    dispatch(actionSuccess(name, { profile }));
  } catch (failure) {
    dispatch(actionError(name, failure));
  }
};

export const login =
  (email: string, password: string, credentials?: CredentialRef | null, extra?: RegistrationData | null): Thunk =>
  async (dispatch) => {
    const name = actionTypes.LOGIN;
    dispatch(actionStart(name));
    let release = NO_HOLD;
    try {
      const methods = await identity.fetchSignInMethodsForEmail(email);
      // Unknown e-mail: the password is never tried.
      if (methods.length === 0) {
        dispatch(fail(name, INVALID_CREDENTIALS));
        return;
      }
      release = extra ? holdSessionCheck() : NO_HOLD;
      const { user } = await identity.signInWithEmailAndPassword(email, password);
      await linkWaitingCredential(user, credentials);
      if (extra) saveHeld(dispatch, extra, release);
      await savePushIdentifier();
      dispatch(actionSuccess(name));
    } catch (failure) {
      release();
      // Without a connection the identity service never saw the password: not the member's typing.
      dispatch(fail(name, isConnectionFailure(failure) ? failureValue(failure) : INVALID_CREDENTIALS));
    }
  };

export const register =
  (email: string, password: string, extra: RegistrationData): Thunk =>
  async (dispatch) => {
    const name = actionTypes.REGISTER;
    dispatch(actionStart(name));
    let release = NO_HOLD;
    try {
      const methods = await identity.fetchSignInMethodsForEmail(email);
      if (methods.length === 0) {
        release = holdSessionCheck();
        await identity.createUserWithEmailAndPassword(email, password);
        saveHeld(dispatch, extra, release);
      } else {
        // The e-mail has an account already: offer to link instead of creating one.
        await dispatch(checkAccountMerge(email, identity.emailCredential(email, password), extra));
      }
      await savePushIdentifier();
      dispatch(actionSuccess(name));
      dispatch(getProfile());
    } catch (failure) {
      release();
      // The sign-out empties the member's errors: the registration's own comes after it.
      await dispatch(logout());
      dispatch(fail(name, failureValue(failure)));
    }
  };

export const fbLogin =
  (credentials?: CredentialRef | null, extra?: RegistrationData | null): Thunk =>
  async (dispatch) => {
    const name = actionTypes.FB_LOGIN;
    dispatch(actionStart(name));
    let email: string | undefined;
    let release = NO_HOLD;
    try {
      const result = await logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (result.isCancelled) {
        dispatch(fail(name, CANCELED));
        return;
      }
      const token = await getCurrentAccessToken();
      if (!token) throw new Error('Facebook gave no access token');
      email = await fetchFacebookEmail(FACEBOOK_GRAPH_URL, token);
      release = extra ? holdSessionCheck() : NO_HOLD;
      const { user } = await identity.signInWithCredential(identity.facebookCredential(token.accessToken));
      await linkWaitingCredential(user, credentials);
      if (extra) saveHeld(dispatch, extra, release);
      await savePushIdentifier();
      dispatch(actionSuccess(name));
    } catch (failure) {
      release();
      if (codeOf(failure) === ACCOUNT_EXISTS) {
        try {
          // The first token went into the refused sign-in: ask Facebook again for one to link.
          const again = await logInWithPermissions(FACEBOOK_PERMISSIONS);
          const token = again.isCancelled ? null : await getCurrentAccessToken();
          if (token) await dispatch(checkAccountMerge(email, identity.facebookCredential(token.accessToken)));
        } catch {
          // The run still ends with the first failure below.
        }
      }
      dispatch(fail(name, failureValue(failure)));
    }
  };

export const googleLogin =
  (credentials?: CredentialRef | null, extra?: RegistrationData | null): Thunk =>
  async (dispatch) => {
    const name = actionTypes.GOOGLE_LOGIN;
    dispatch(actionStart(name));
    let email: string | undefined;
    let credential: unknown;
    let release = NO_HOLD;
    try {
      const account = await signInWithGoogle();
      email = account.email;
      credential = identity.googleCredential(account.idToken, account.accessToken);
      release = extra ? holdSessionCheck() : NO_HOLD;
      const { user } = await identity.signInWithCredential(credential as never);
      await linkWaitingCredential(user, credentials);
      if (extra) saveHeld(dispatch, extra, release);
      await savePushIdentifier();
      dispatch(actionSuccess(name));
    } catch (failure) {
      release();
      const value = failureValue(failure);
      if (LOG_ENABLED) console.log('GOOGLE LOGIN', value);
      if (codeOf(failure) === ACCOUNT_EXISTS && credential) await dispatch(checkAccountMerge(email, credential));
      dispatch(fail(name, value));
    }
  };

export const logout = (): Thunk => async (dispatch) => {
  const name = actionTypes.FIREBASE_USER;
  dispatch(actionStart(name));
  try {
    await identity.signOut();
  } catch (failure) {
    // Still signed in: nothing is emptied, but the run must not stay "running".
    dispatch(fail(name, failureValue(failure)));
    return;
  }
  forgetHeldKeys();
  forgetCredentials();
  // A screen still waiting to open (a tapped push, an opened address) was the last member's.
  forgetKeptMove();
  dispatch(setShowSidebar(true));
  dispatch(clearActionResult(faqActionTypes.GET_TERMS));
  dispatch(actionSuccess(name));
  dispatch(actionSuccess(actionTypes.GET_PROFILE, { profile: null }));
  // Everything of this member in memory goes in this same turn, before the saved record is
  // written again: the next member on this phone starts from the initial state (the centre's
  // lists stay). Last, so the emptied profile and terms above leave no load time behind.
  // Answers still on their way for this member are dropped by the HTTP client.
  dispatch(clearMemberData());
};

export const resetPassword =
  (email: string, onSent?: () => void): Thunk =>
  async (dispatch) => {
    const name = actionTypes.SEND_RESET_PASSWORD_EMAIL;
    dispatch(actionStart(name));
    try {
      await identity.sendPasswordResetEmail(email);
    } catch (failure) {
      dispatch(fail(name, failureValue(failure)));
      return;
    }
    dispatch(actionSuccess(name));
    onSent?.();
  };
