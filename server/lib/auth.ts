// Members are known only by the identity token in "Authorization: bearer <token>".
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { IdentityUnavailable, type IdClaims } from '../auth';
import { fail, MESSAGES } from './errors';

export interface MemberRow {
  uid: string;
  email: string;
  /** 0 for an e-mail typed at registration that no identity token proved. */
  email_proven: number;
  display_name: string;
  user_image: string;
  points: number;
  level_slug: string;
  code: string;
  birthdate: string | null;
  gender: string;
  zone: string;
  location: string;
  terms_version: string | null;
  created_at: string;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Requests that change something (every POST and PUT: exchanges, confirmations, check-ins, the
 * profile, registration, ...) also ask the identity service whether the account still exists, is
 * enabled and has not had its sessions revoked; a token of a deleted, disabled or reset account
 * would otherwise stay good until it expires (up to an hour). Reads go by the token alone: a
 * lookup on every list would cost a round trip each.
 */
const changes = (request: FastifyRequest) => request.method !== 'GET' && request.method !== 'HEAD';

async function verify(ctx: Ctx, token: string, checkRevoked: boolean): Promise<IdClaims | null> {
  try {
    const claims = await ctx.identity.verifyIdToken(token, { checkRevoked });
    return claims && typeof claims.uid === 'string' && claims.uid ? claims : null;
  } catch (error) {
    // The token may be good: the member is asked to try again, not to sign in again.
    if (error instanceof IdentityUnavailable) {
      console.error(`Identity service unreachable while checking a token: ${error.message}`);
      fail(503, MESSAGES.identityUnavailable);
    }
    return null;
  }
}

/** The caller's verified identity; 401 when the token is missing or not valid. */
export async function requireClaims(ctx: Ctx, request: FastifyRequest): Promise<IdClaims> {
  const token = bearerToken(request);
  const claims = token ? await verify(ctx, token, changes(request)) : null;
  return claims ?? fail(401, MESSAGES.unauthorized);
}

/** For public lists that add the member's own standing when a valid token comes along. */
export async function optionalClaims(ctx: Ctx, request: FastifyRequest): Promise<IdClaims | null> {
  const token = bearerToken(request);
  if (!token) return null;
  // A list answers without the member's standing rather than not at all.
  return verify(ctx, token, false).catch(() => null);
}

export function findMember(ctx: Ctx, uid: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE uid = ?').get(uid) as MemberRow | undefined;
}

/** A verified caller that the backend knows as a member; 404 for an identity without membership. */
export async function requireMember(ctx: Ctx, request: FastifyRequest): Promise<MemberRow> {
  const claims = await requireClaims(ctx, request);
  return findMember(ctx, claims.uid) ?? fail(404, MESSAGES.notMember);
}
