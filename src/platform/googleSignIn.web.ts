// Browser form: the local server's test Google accounts, picked in the app's own chooser.
import { TEST_IDP_URL } from '../api/settings';
import { fetchTestAccounts, pickTestAccount, postTestIdp } from './testAccounts';
import { googleCancelled, type GoogleAccount, type GoogleSignInOptions } from './googleSignIn.shared';

export { GOOGLE_SIGN_IN_CANCELLED } from './googleSignIn.shared';
export type { GoogleAccount, GoogleSignInOptions } from './googleSignIn.shared';

export function configureGoogleSignIn(_options: GoogleSignInOptions) {
  // The test provider needs no client ids.
}

export async function signInWithGoogle(): Promise<GoogleAccount> {
  const accounts = await fetchTestAccounts(TEST_IDP_URL, 'google.com');
  const chosen = await pickTestAccount('google.com', accounts);
  if (!chosen) throw googleCancelled();
  const tokens = await postTestIdp<{ idToken: string; accessToken: string }>(TEST_IDP_URL, '/google/token', {
    email: chosen.email,
  });
  return { email: chosen.email, name: chosen.name, idToken: tokens.idToken, accessToken: tokens.accessToken };
}
