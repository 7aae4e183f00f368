// The token signing key: from the IDENTITY_SIGNING_KEY setting, else generated once and kept in the database.
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { exportJWK, generateKeyPair, importJWK, importPKCS8, type CryptoKey, type JWK } from 'jose';

export const ALG = 'ES256';

export interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

async function fromPem(pem: string): Promise<SigningKey> {
  const privateKey = await importPKCS8(pem, ALG, { extractable: true });
  const jwk = await exportJWK(privateKey);
  const { d: _d, ...pub } = jwk;
  const publicKey = (await importJWK({ ...pub, alg: ALG }, ALG)) as CryptoKey;
  // A stable kid derived from the public point, so restarts keep issued tokens valid.
  const kid = `env-${(pub.x ?? '').slice(0, 16)}`;
  return { kid, privateKey, publicKey };
}

export async function loadSigningKey(db: Database.Database, pem: string): Promise<SigningKey> {
  if (pem.trim()) return fromPem(pem);
  const read = () =>
    db.prepare('SELECT kid, private_jwk FROM idp_keys WHERE slot = 1').get() as
      | { kid: string; private_jwk: string }
      | undefined;
  let row = read();
  if (!row) {
    const pair = await generateKeyPair(ALG, { extractable: true });
    const jwk = { ...(await exportJWK(pair.privateKey)), alg: ALG };
    // Another process may have won the race meanwhile: the first stored key is the one everyone uses.
    db.prepare('INSERT OR IGNORE INTO idp_keys (slot, kid, private_jwk, created_at) VALUES (1, ?, ?, ?)').run(
      randomUUID(),
      JSON.stringify(jwk),
      new Date().toISOString(),
    );
    row = read();
  }
  if (!row) throw new Error('identity signing key could not be stored');
  const jwk = JSON.parse(row.private_jwk) as JWK;
  const { d: _d, ...pub } = jwk;
  return {
    kid: row.kid,
    privateKey: (await importJWK(jwk, ALG)) as CryptoKey,
    publicKey: (await importJWK(pub, ALG)) as CryptoKey,
  };
}
