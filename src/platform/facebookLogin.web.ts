// Browser form: the local server's test Facebook accounts, picked in the app's own chooser.
import { TEST_IDP_URL } from '../api/settings';
import { fetchTestAccounts, pickTestAccount, postTestIdp } from './testAccounts';
import type { FacebookAccessToken, FacebookLoginResult } from './facebookLogin.shared';

export { fetchFacebookEmail } from './facebookLogin.shared';
export type { FacebookAccessToken, FacebookLoginResult } from './facebookLogin.shared';

// Like the SDK, the last login's token is the current one until the next login.
let current: FacebookAccessToken | null = null;

export async function logInWithPermissions(_permissions: string[]): Promise<FacebookLoginResult> {
  const accounts = await fetchTestAccounts(TEST_IDP_URL, 'facebook.com');
  const chosen = await pickTestAccount('facebook.com', accounts);
  if (!chosen) return { isCancelled: true };
  current = await postTestIdp<FacebookAccessToken>(TEST_IDP_URL, '/facebook/token', { id: chosen.id });
  return { isCancelled: false };
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  return current;
}
