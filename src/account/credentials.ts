import type { CredentialRef } from './types';

// Credentials of this run, by handle. Never saved: an e-mail credential carries the password.
const held = new Map<string, unknown>();
let serial = 0;

export function keepCredential(credential: unknown, providerId: string): CredentialRef {
  serial += 1;
  const ref = `${providerId}-${Date.now().toString(36)}-${serial}`;
  held.set(ref, credential);
  return { ref, providerId };
}

const isRef = (value: unknown): value is CredentialRef =>
  typeof value === 'object' && value !== null && typeof (value as CredentialRef).ref === 'string';

/** At sign-out: a credential waiting to be linked was the last member's. */
export function forgetCredentials(): void {
  held.clear();
}

/** The credential behind a handle; none for a handle of an earlier run. */
export function credentialFor<T = unknown>(value: unknown): T | undefined {
  if (!isRef(value)) return undefined;
  return held.get(value.ref) as T | undefined;
}
