// The local identity service: the part of the hosted identity protocol that the firebase JS SDK
// speaks through connectAuthEmulator, plus test Google/Facebook providers for the demo.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Accounts } from './accounts';
import { seedDemoAccounts } from './demo';
import { loadSigningKey } from './keys';
import { mountIdentityRoutes } from './routes';
import { createIdentityTables } from './schema';
import { readIdentitySettings, type IdentitySettings } from './settings';
import { signIdToken, verifyIdTokenWith, type IdClaims } from './tokens';

export type { IdClaims } from './tokens';

/**
 * Starts the identity service inside a Fastify app and hands back an object that checks and mints
 * its ID tokens. Start-up runs in a fixed order: tables, signing key, demo accounts, then routes.
 * The routes and the returned object share one key and one set of settings, so the account
 * operations can verify a token minted here.
 */
export interface IdentityService {
  verifyIdToken(token: string): Promise<IdClaims>;
  mintIdToken(uid: string, opts?: { expiresInSeconds?: number }): Promise<string>;
}

export async function registerIdentity(
  app: FastifyInstance,
  db: Database.Database,
  overrides: Partial<IdentitySettings> = {},
): Promise<IdentityService> {
  const settings = { ...readIdentitySettings(), ...overrides };
  createIdentityTables(db);
  // Without a configured PEM this reads or fills idp_keys, so the tables must exist by now.
  const key = await loadSigningKey(db, settings.signingKey);
  const accounts = new Accounts(db);
  await seedDemoAccounts(accounts, settings.demoPassword);

  const service: IdentityService = {
    verifyIdToken: (token) => verifyIdTokenWith(key, settings.projectId, token),
    async mintIdToken(uid, opts = {}) {
      // A uid without an account still gets a token, with 'custom' as its provider.
      const account = accounts.byUid(uid);
      const subject = account
        ? accounts.subject(account, accounts.defaultProvider(account))
        : { uid, provider: 'custom' };
      return signIdToken(key, settings.projectId, subject, opts.expiresInSeconds ?? settings.tokenLifetimeSeconds);
    },
  };
  // Worked out at each call, because the server has no address until it listens.
  const origin = () => {
    if (settings.publicUrl) return settings.publicUrl;
    const address = app.server.address();
    if (address && typeof address === 'object') {
      // Brackets keep the colons of an IPv6 host apart from the port's: ::1 becomes [::1].
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    }
    return 'http://127.0.0.1:8080';
  };
  await mountIdentityRoutes(app, { db, settings, key, accounts, origin });
  return service;
}
