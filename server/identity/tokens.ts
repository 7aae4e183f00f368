// Identity tokens: ES256 JWTs shaped like the ones the hosted identity service issues.
import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';
import { ALG, type SigningKey } from './keys';

export interface IdClaims {
  uid: string;
  email?: string;
  name?: string;
  provider: string;
}

export interface TokenSubject {
  uid: string;
  email?: string | null;
  name?: string | null;
  emailVerified?: boolean;
  provider: string;
  /** provider id → its account ids, as the hosted service lists them. */
  identities?: Record<string, string[]>;
  authTime?: number;
}

export function issuerOf(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

export async function signIdToken(
  key: SigningKey,
  projectId: string,
  subject: TokenSubject,
  lifetimeSeconds: number,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const claims: JWTPayload & Record<string, unknown> = {
    user_id: subject.uid,
    auth_time: subject.authTime ?? now,
    firebase: { identities: subject.identities ?? {}, sign_in_provider: subject.provider },
  };
  if (subject.email) {
    claims.email = subject.email;
    claims.email_verified = subject.emailVerified ?? false;
  }
  if (subject.name) claims.name = subject.name;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: ALG, kid: key.kid, typ: 'JWT' })
    .setIssuer(issuerOf(projectId))
    .setAudience(projectId)
    .setSubject(subject.uid)
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(key.privateKey);
}

export async function verifyIdTokenWith(key: SigningKey, projectId: string, token: string): Promise<IdClaims> {
  if (typeof token !== 'string' || !token) throw new Error('missing token');
  const { payload } = await jwtVerify(token, key.publicKey, {
    algorithms: [ALG],
    issuer: issuerOf(projectId),
    audience: projectId,
    requiredClaims: ['sub', 'exp', 'iat'],
  });
  const uid = payload.sub;
  if (typeof uid !== 'string' || !uid) throw new Error('token without subject');
  const firebase = payload.firebase as { sign_in_provider?: unknown } | undefined;
  const claims: IdClaims = {
    uid,
    provider: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'custom',
  };
  if (typeof payload.email === 'string') claims.email = payload.email;
  if (typeof payload.name === 'string') claims.name = payload.name;
  return claims;
}

/** Refresh tokens are random and only their hash is stored. */
export function newRefreshToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashRefreshToken(token) };
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
