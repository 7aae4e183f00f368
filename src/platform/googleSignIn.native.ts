import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { googleCancelled, type GoogleAccount, type GoogleSignInOptions } from './googleSignIn.shared';

export { GOOGLE_SIGN_IN_CANCELLED } from './googleSignIn.shared';
export type { GoogleAccount, GoogleSignInOptions } from './googleSignIn.shared';

export function configureGoogleSignIn(options: GoogleSignInOptions) {
  GoogleSignin.configure(options);
}

/** Google's own sign-in sheet; rejects with the cancel code when the member backs out. */
export async function signInWithGoogle(): Promise<GoogleAccount> {
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) throw googleCancelled();
  const tokens = await GoogleSignin.getTokens();
  return {
    email: response.data.user.email,
    name: response.data.user.name,
    idToken: tokens.idToken,
    accessToken: tokens.accessToken,
  };
}
