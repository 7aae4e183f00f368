import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookAccessToken, FacebookLoginResult } from './facebookLogin.shared';

export { fetchFacebookEmail } from './facebookLogin.shared';
export type { FacebookAccessToken, FacebookLoginResult } from './facebookLogin.shared';

export async function logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions(permissions);
  return { isCancelled: Boolean(result.isCancelled) };
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  const token = await AccessToken.getCurrentAccessToken();
  return token ? { accessToken: token.accessToken, userID: token.userID } : null;
}
