// Identity accounts and their linked providers.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { TokenSubject } from './tokens';

/**
 * Times use two units: valid_since is in whole seconds, while created_at and password_updated_at
 * hold milliseconds as create writes them. email_verified is 0 or 1.
 */
export interface AccountRow {
  uid: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  password_hash: string | null;
  password_updated_at: number | null;
  email_verified: number;
  valid_since: number;
  created_at: number;
  last_login_at: number | null;
}

export interface LinkRow {
  provider_id: string;
  raw_id: string;
  uid: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
}

export function newUid(): string {
  // 28 characters of letters and digits, like the hosted service's ids.
  return randomBytes(21).toString('base64url').replace(/[-_]/g, 'x').slice(0, 28);
}

export class Accounts {
  constructor(private readonly db: Database.Database) {}

  byUid(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM idp_accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  }

  /**
   * Binds the address as given, without changing its case, so the caller has to pass it in the
   * form in which it was stored.
   */
  byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM idp_accounts WHERE email = ?').get(email) as AccountRow | undefined;
  }

  links(uid: string): LinkRow[] {
    return this.db
      .prepare('SELECT * FROM idp_provider_links WHERE uid = ? ORDER BY provider_id')
      .all(uid) as LinkRow[];
  }

  byProvider(providerId: string, rawId: string): AccountRow | undefined {
    return this.db
      .prepare(
        'SELECT a.* FROM idp_accounts a JOIN idp_provider_links l ON l.uid = a.uid WHERE l.provider_id = ? AND l.raw_id = ?',
      )
      .get(providerId, rawId) as AccountRow | undefined;
  }

  /** Sign-in methods of an account: "password" first when it has one, then its providers. */
  methods(account: AccountRow): string[] {
    // The links come ordered by provider_id, so an account with a password, Google and Facebook
    // gives password, facebook.com, google.com. defaultProvider takes the first entry, so this
    // order also decides its answer.
    const methods = account.password_hash ? ['password'] : [];
    for (const link of this.links(account.uid)) methods.push(link.provider_id);
    return methods;
  }

  create(fields: {
    uid?: string;
    email: string | null;
    passwordHash?: string | null;
    displayName?: string | null;
    photoUrl?: string | null;
    emailVerified?: boolean;
  }): AccountRow {
    const now = Date.now();
    const uid = fields.uid ?? newUid();
    // Optional fields left out are stored as NULL. The verified flag is turned into 1 or 0 because
    // the driver cannot bind booleans, and password_updated_at is set just when a hash is given.
    this.db
      .prepare(
        `INSERT INTO idp_accounts (uid, email, display_name, photo_url, password_hash, password_updated_at,
           email_verified, valid_since, created_at, last_login_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uid,
        fields.email,
        fields.displayName ?? null,
        fields.photoUrl ?? null,
        fields.passwordHash ?? null,
        fields.passwordHash ? now : null,
        fields.emailVerified ? 1 : 0,
        Math.floor(now / 1000),
        now,
        now,
      );
    // Reads the row back so the caller gets what the database holds, including a uid generated
    // above.
    return this.byUid(uid)!;
  }

  /**
   * Adds the provider row and leaves the account row alone; the e-mail, name and photo here are
   * the provider's own copy.
   */
  link(uid: string, link: Omit<LinkRow, 'uid'>): void {
    this.db
      .prepare(
        `INSERT INTO idp_provider_links (provider_id, raw_id, uid, email, display_name, photo_url)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(link.provider_id, link.raw_id, uid, link.email, link.display_name, link.photo_url);
  }

  update(uid: string, fields: Partial<Pick<AccountRow, 'email' | 'display_name' | 'photo_url' | 'email_verified' | 'last_login_at'>>): void {
    // Undefined means "leave as it is" and is dropped, while null stays and clears the column.
    // With nothing left the method returns, since an UPDATE with an empty SET list is not valid
    // SQL.
    const entries = Object.entries(fields).filter(([, v]) => v !== undefined);
    if (entries.length === 0) return;
    // Column names come from the typed keys above, never from a request.
    const sets = entries.map(([k]) => `${k} = ?`).join(', ');
    // The values are taken from the same entries array as the column names, so each placeholder
    // meets its own value; uid comes last for the WHERE clause.
    this.db.prepare(`UPDATE idp_accounts SET ${sets} WHERE uid = ?`).run(...entries.map(([, v]) => v), uid);
  }

  setPassword(uid: string, hash: string): void {
    this.db
      .prepare('UPDATE idp_accounts SET password_hash = ?, password_updated_at = ? WHERE uid = ?')
      .run(hash, Date.now(), uid);
  }

  /**
   * Builds the token's view of an account: each provider id maps to a list with its raw id, and
   * the account's e-mail is added under "email" when there is one. The provider is passed in,
   * because the row does not tell which method was used.
   */
  subject(account: AccountRow, provider: string): TokenSubject {
    const identities: Record<string, string[]> = {};
    for (const link of this.links(account.uid)) identities[link.provider_id] = [link.raw_id];
    if (account.email) identities.email = [account.email];
    return {
      uid: account.uid,
      email: account.email,
      name: account.display_name,
      emailVerified: account.email_verified === 1,
      provider,
      identities,
    };
  }

  /** The method a token minted without a sign-in should name. */
  defaultProvider(account: AccountRow): string {
    return this.methods(account)[0] ?? 'custom';
  }
}
