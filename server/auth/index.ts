// The backend's side of identity: token checks (firebase-admin), and in development the demo
// accounts in the emulator and the development routes.
import type { FastifyInstance } from 'fastify';
import { seedEmulatorAccounts } from './emulatorAccounts';
import { DEV_PATHS, EMULATOR_PATHS, registerDevRoutes, relayToEmulator, type RelayLimits } from './devRoutes';
import { readIdentitySettings, type IdentitySettings } from './settings';
import { tokenVerifier, type IdClaims, type VerifyOptions } from './verify';

export type { IdClaims, VerifyOptions } from './verify';
export { IdentityUnavailable } from './verify';
export type { IdentitySettings } from './settings';

export interface IdentityService {
  settings: IdentitySettings;
  verifyIdToken(token: string, opts?: VerifyOptions): Promise<IdClaims>;
}

export interface IdentityOptions {
  settings?: Partial<IdentitySettings>;
  /** Development routes (chooser tokens, Graph read, emulator relay); see server/README.md. */
  devRoutes: boolean;
  /** After a relayed call that may have changed an account. */
  onChange?: () => void;
  /** The body rules of the whole server, which relayed calls keep too. */
  relayLimits: RelayLimits;
}

export async function registerIdentity(app: FastifyInstance, opts: IdentityOptions): Promise<IdentityService> {
  const settings = { ...readIdentitySettings(), ...opts.settings };
  const verify = tokenVerifier(settings);
  if (settings.emulatorHost) await seedEmulatorAccounts(settings);
  // The demo tokens mean something only to the emulator: against the hosted service there are none.
  if (opts.devRoutes && settings.emulatorHost) {
    registerDevRoutes(app);
    app.addHook('onRequest', (request, reply, done) => {
      if (!EMULATOR_PATHS.test(request.url)) return done();
      reply.hijack();
      relayToEmulator(settings.emulatorHost, request.raw, reply.raw, opts.relayLimits, opts.onChange);
    });
  }
  return { settings, verifyIdToken: verify };
}

/** Paths that belong to the development routes, whether or not they are on. */
export function isDevPath(url: string): boolean {
  return DEV_PATHS.test(url) || EMULATOR_PATHS.test(url);
}
