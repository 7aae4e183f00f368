// The phone adapter over the SDK's shipped jest mock (jest runs the .native file).
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GOOGLE_SIGN_IN_CANCELLED, configureGoogleSignIn, signInWithGoogle } from './googleSignIn';

afterEach(() => jest.restoreAllMocks());

describe('Google Sign-In on phones', () => {
  test('gives the e-mail, name and both tokens of the Google user', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    configureGoogleSignIn({ iosClientId: 'ios-id', webClientId: 'web-id', offlineAccess: false });
    expect(configure).toHaveBeenCalledWith({ iosClientId: 'ios-id', webClientId: 'web-id', offlineAccess: false });
    await expect(signInWithGoogle()).resolves.toEqual({
      email: 'mockEmail',
      name: 'mockFullName',
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
    });
  });

  test('a cancelled sheet is a failure with the cancel code', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(signInWithGoogle()).rejects.toMatchObject({ code: GOOGLE_SIGN_IN_CANCELLED });
  });
});
