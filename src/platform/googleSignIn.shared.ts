export interface GoogleAccount {
  email: string;
  name: string | null;
  idToken: string;
  accessToken: string;
}

export interface GoogleSignInOptions {
  iosClientId: string;
  webClientId: string;
  offlineAccess: boolean;
}

/** Code of the failure that a cancelled Google sign-in ends with. */
export const GOOGLE_SIGN_IN_CANCELLED = 'google/sign-in-cancelled';

export function googleCancelled(): Error & { code: string } {
  return Object.assign(new Error('Inicio de sesión con Google cancelado'), { code: GOOGLE_SIGN_IN_CANCELLED });
}
