// Identity tokens checked with firebase-admin: against the hosted project's published keys, or,
// with FIREBASE_AUTH_EMULATOR_HOST set, against the emulator (whose tokens carry no signature).
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { FirebaseAuthError } from 'firebase-admin/auth';
import { getAuth, type DecodedIdToken } from 'firebase-admin/auth';
import type { IdentitySettings } from './settings';

export interface IdClaims {
  uid: string;
  email?: string;
  name?: string;
  provider: string;
}

/** Tokens issued later than this ahead of our clock are refused (the library checks only expiry). */
export const CLOCK_SKEW_SECONDS = 300;

function adminApp(settings: IdentitySettings): App {
  const name = `dazadir-${settings.projectId}`;
  return getApps().find((a) => a.name === name) ?? initializeApp({ projectId: settings.projectId, ...settings.adminOptions }, name);
}

export interface VerifyOptions {
  /**
   * Also ask the identity service whether the account still exists, is enabled and has not had
   * its sessions revoked since the token was issued (a password reset, a sign-out everywhere).
   * One account lookup per call. The emulator is always asked, whatever this says.
   */
  checkRevoked?: boolean;
}

export type TokenVerifier = (token: string, opts?: VerifyOptions) => Promise<IdClaims>;

/** The token or its account is no longer good (as opposed to the identity service being unreachable). */
export class IdentityUnavailable extends Error {}

// Failures that say nothing about the token: the identity service could not be asked.
const SERVICE_TROUBLE = new Set([
  'auth/internal-error',
  'app/network-error',
  'app/network-timeout',
  'app/invalid-credential',
  'auth/insufficient-permission',
  'auth/project-not-found',
]);

export function tokenVerifier(settings: IdentitySettings): TokenVerifier {
  // firebase-admin reads the emulator's address from the environment at each call.
  if (settings.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = settings.emulatorHost;
  const auth = getAuth(adminApp(settings));
  const verifier = settings.tenantId ? auth.tenantManager().authForTenant(settings.tenantId) : auth;
  return async (token, opts = {}) => {
    if (typeof token !== 'string' || !token) throw new Error('missing token');
    let decoded: DecodedIdToken;
    try {
      decoded = await verifier.verifyIdToken(token, opts.checkRevoked === true);
    } catch (error) {
      const code = (error as FirebaseAuthError | undefined)?.code;
      if (typeof code === 'string' && SERVICE_TROUBLE.has(code)) throw new IdentityUnavailable(code);
      throw error;
    }
    const now = Date.now() / 1000;
    if (typeof decoded.iat !== 'number' || decoded.iat > now + CLOCK_SKEW_SECONDS) throw new Error('token issued in the future');
    if (typeof decoded.auth_time === 'number' && decoded.auth_time > now + CLOCK_SKEW_SECONDS) throw new Error('sign-in in the future');
    // Without a tenant setting, a tenant's token is someone else's.
    if (!settings.tenantId && decoded.firebase?.tenant) throw new Error('token of a tenant');
    const claims: IdClaims = { uid: decoded.uid, provider: decoded.firebase?.sign_in_provider ?? 'custom' };
    if (typeof decoded.email === 'string') claims.email = decoded.email;
    if (typeof decoded.name === 'string') claims.name = decoded.name;
    return claims;
  };
}
