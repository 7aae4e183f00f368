import type Database from 'better-sqlite3';
import type { IdentityService } from './auth';

export interface Ctx {
  db: Database.Database;
  identity: IdentityService;
  /** Absolute address that media links are built from (no trailing slash). */
  publicUrl(): string;
}
