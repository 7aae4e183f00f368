// Members are known only by the identity token in "Authorization: bearer <token>".
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import type { IdClaims } from '../auth';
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

async function verify(ctx: Ctx, token: string): Promise<IdClaims | null> {
  try {
    const claims = await ctx.identity.verifyIdToken(token);
    return claims && typeof claims.uid === 'string' && claims.uid ? claims : null;
  } catch {
    return null;
  }
}

/** The caller's verified identity; 401 when the token is missing or not valid. */
export async function requireClaims(ctx: Ctx, request: FastifyRequest): Promise<IdClaims> {
  const token = bearerToken(request);
  const claims = token ? await verify(ctx, token) : null;
  return claims ?? fail(401, MESSAGES.unauthorized);
}

/** For public lists that add the member's own standing when a valid token comes along. */
export async function optionalClaims(ctx: Ctx, request: FastifyRequest): Promise<IdClaims | null> {
  const token = bearerToken(request);
  return token ? verify(ctx, token) : null;
}

export function findMember(ctx: Ctx, uid: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE uid = ?').get(uid) as MemberRow | undefined;
}

/** A verified caller that the backend knows as a member; 404 for an identity without membership. */
export async function requireMember(ctx: Ctx, request: FastifyRequest): Promise<MemberRow> {
  const claims = await requireClaims(ctx, request);
  return findMember(ctx, claims.uid) ?? fail(404, MESSAGES.notMember);
}
