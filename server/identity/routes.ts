import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Accounts } from './accounts';
import type { SigningKey } from './keys';
import type { IdentitySettings } from './settings';

export interface IdentityDeps {
  db: Database.Database;
  settings: IdentitySettings;
  key: SigningKey;
  accounts: Accounts;
}

export async function mountIdentityRoutes(_app: FastifyInstance, _deps: IdentityDeps): Promise<void> {}
