// The app's only door to the identity service: sign-in methods, the current member and tokens.
import {
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword as createUser,
  fetchSignInMethodsForEmail as fetchMethods,
  linkWithCredential as link,
  onIdTokenChanged,
  sendPasswordResetEmail as sendReset,
  signInWithCredential as signInWith,
  signInWithEmailAndPassword as signInWithPassword,
  signOut as endSession,
  updateProfile as saveProfile,
  type AuthCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { auth } from './identityAuth';
import { ANDROID_PACKAGE, IOS_PACKAGE, RESET_PASSWORD_URL } from './settings';

export type IdentityUser = User;
export type IdentityCredential = AuthCredential;
export type IdentityResult = UserCredential;

/**
 * Calls the listener with the current user (or null) now and after every sign-in, sign-out,
 * profile change, linking and token renewal; returns the release function.
 */
export function onUserChanged(listener: (user: User | null) => void): () => void {
  // Token changes cover all of those but the profile change, for which the service issues no
  // new token: updateProfile tells these listeners itself.
  const release = onIdTokenChanged(auth, listener);
  profileListeners.add(listener);
  return () => {
    profileListeners.delete(listener);
    release();
  };
}

const profileListeners = new Set<(user: User | null) => void>();

export function currentUser(): User | null {
  return auth.currentUser;
}

export function signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
  return signInWithPassword(auth, email, password);
}

export function createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
  return createUser(auth, email, password);
}

export function signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
  return signInWith(auth, credential);
}

export function linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
  return link(user, credential);
}

export async function updateProfile(user: User, profile: { displayName?: string | null }): Promise<void> {
  await saveProfile(user, profile);
  // The session gate moves on after the social registration only when it hears of this.
  if (auth.currentUser === user) profileListeners.forEach((listener) => listener(user));
}

export function fetchSignInMethodsForEmail(email: string): Promise<string[]> {
  return fetchMethods(auth, email);
}

export function signOut(): Promise<void> {
  return endSession(auth);
}

export function sendPasswordResetEmail(email: string): Promise<void> {
  return sendReset(auth, email, {
    url: RESET_PASSWORD_URL,
    handleCodeInApp: true,
    android: { packageName: ANDROID_PACKAGE, installApp: true },
    iOS: { bundleId: IOS_PACKAGE },
  });
}

export function emailCredential(email: string, password: string): AuthCredential {
  return EmailAuthProvider.credential(email, password);
}

export function facebookCredential(accessToken: string): AuthCredential {
  return FacebookAuthProvider.credential(accessToken);
}

export function googleCredential(idToken: string | null, accessToken?: string | null): AuthCredential {
  return GoogleAuthProvider.credential(idToken, accessToken);
}
