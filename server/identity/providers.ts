// Tokens of the test Google and Facebook providers, signed with the service's own key.
import { SignJWT, jwtVerify } from 'jose';
import type { TestIdpAccount } from './demo';
import { ALG, type SigningKey } from './keys';

export const GOOGLE_ISSUER = 'https://accounts.google.com';
const FACEBOOK_ISSUER = 'https://www.facebook.com/test-idp';
const GOOGLE_ACCESS_AUDIENCE = 'test-idp:google-access';
const PROVIDER_TOKEN_LIFETIME = 3600;

export interface ProviderPerson {
  id: string;
  email?: string;
  name?: string;
}

async function sign(key: SigningKey, issuer: string, audience: string, person: TestIdpAccount, extra: Record<string, unknown> = {}) {
  return new SignJWT({ email: person.email, email_verified: true, name: person.name, ...extra })
    .setProtectedHeader({ alg: ALG, kid: key.kid, typ: 'JWT' })
    .setIssuer(issuer)
    .setAudience(audience)
    .setSubject(person.id)
    .setIssuedAt()
    .setExpirationTime(`${PROVIDER_TOKEN_LIFETIME}s`)
    .sign(key.privateKey);
}

export function googleIdToken(key: SigningKey, clientId: string, person: TestIdpAccount): Promise<string> {
  return sign(key, GOOGLE_ISSUER, clientId, person, { azp: clientId });
}

export function googleAccessToken(key: SigningKey, person: TestIdpAccount): Promise<string> {
  return sign(key, GOOGLE_ISSUER, GOOGLE_ACCESS_AUDIENCE, person);
}

export function facebookAccessToken(key: SigningKey, appId: string, person: TestIdpAccount): Promise<string> {
  return sign(key, FACEBOOK_ISSUER, appId, person);
}

async function person(key: SigningKey, token: string, issuer: string, audience: string | string[]): Promise<ProviderPerson> {
  const { payload } = await jwtVerify(token, key.publicKey, { algorithms: [ALG], issuer, audience, requiredClaims: ['sub', 'exp'] });
  if (typeof payload.sub !== 'string' || !payload.sub) throw new Error('no subject');
  return {
    id: payload.sub,
    email: typeof payload.email === 'string' ? payload.email : undefined,
    name: typeof payload.name === 'string' ? payload.name : undefined,
  };
}

export function verifyGoogleIdToken(key: SigningKey, clientIds: string[], token: string): Promise<ProviderPerson> {
  return person(key, token, GOOGLE_ISSUER, clientIds);
}

export function verifyGoogleAccessToken(key: SigningKey, token: string): Promise<ProviderPerson> {
  return person(key, token, GOOGLE_ISSUER, GOOGLE_ACCESS_AUDIENCE);
}

export function verifyFacebookAccessToken(key: SigningKey, appId: string, token: string): Promise<ProviderPerson> {
  return person(key, token, FACEBOOK_ISSUER, appId);
}
