// State types of the account domain; its backend records are in src/api/types.ts.

/**
 * Stand-in for a sign-in credential that waits to be linked. The credential itself
 * (which can hold the typed password) stays in memory; only this handle is kept in the store.
 */
export interface CredentialRef {
  ref: string;
  providerId: string;
}
