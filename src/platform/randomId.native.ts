import * as ExpoCrypto from 'expo-crypto';

/** A version-4 UUID from the system's secure random source. */
export function randomUUID(): string {
  return ExpoCrypto.randomUUID();
}
