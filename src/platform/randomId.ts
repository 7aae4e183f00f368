// Random identifiers (idempotency keys). Phones get randomId.native.ts (expo-crypto: Hermes has
// no `crypto` global), the browser randomId.web.ts (its own crypto).
export * from './randomId.web';
