// The phone adapter over the SDK's shipped jest mock (jest runs the .native file).
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { getCurrentAccessToken, logInWithPermissions } from './facebookLogin';

describe('Facebook Login on phones', () => {
  test('reports a cancel and hands out the current token with its user id', async () => {
    (LoginManager.logInWithPermissions as jest.Mock).mockResolvedValueOnce({ isCancelled: true });
    await expect(logInWithPermissions(['public_profile', 'email'])).resolves.toEqual({ isCancelled: true });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    (AccessToken.getCurrentAccessToken as jest.Mock).mockResolvedValueOnce({ accessToken: 'fb-token', userID: '10200000000000001' });
    await expect(getCurrentAccessToken()).resolves.toEqual({ accessToken: 'fb-token', userID: '10200000000000001' });
  });
});
