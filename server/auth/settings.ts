// Identity settings of the backend, read from the environment.
import type { AppOptions } from 'firebase-admin/app';
import { DEFAULT_DEMO_PASSWORD } from '../demoAccounts';

export interface IdentitySettings {
  /** The identity project whose tokens are accepted (audience and issuer of every token). */
  projectId: string;
  /** host:port of the Firebase Authentication emulator; empty: the hosted service. */
  emulatorHost: string;
  /** Tokens must belong to this tenant of the project; empty: tokens of no tenant. */
  tenantId: string;
  /** Emulator mode on an address other than loopback (anyone there can forge its tokens). */
  emulatorOnNetwork: boolean;
  demoPassword: string;
  /**
   * Where firebase-admin reaches the hosted service and as whom: the tests point it at a local
   * stand-in (an agent) with a stand-in credential. Unset, firebase-admin's own defaults (the
   * published keys; GOOGLE_APPLICATION_CREDENTIALS for the account lookups).
   */
  adminOptions?: Pick<AppOptions, 'credential' | 'httpAgent'>;
}

const on = (value: string | undefined) => value === '1' || value === 'true';

export function readIdentitySettings(env: Record<string, string | undefined> = process.env): IdentitySettings {
  const emulatorHost = (env.FIREBASE_AUTH_EMULATOR_HOST || '').trim();
  const projectId = (env.IDENTITY_PROJECT_ID || env.GCLOUD_PROJECT || (emulatorHost ? 'demo-dazadir' : '')).trim();
  return {
    projectId,
    emulatorHost,
    tenantId: (env.IDENTITY_TENANT_ID || '').trim(),
    emulatorOnNetwork: on(env.IDENTITY_EMULATOR_ON_NETWORK),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
}

export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** Emulator mode: an emulator is named, or no hosted project is (the server then starts its own). */
export function emulatorMode(settings: IdentitySettings): boolean {
  return Boolean(settings.emulatorHost) || !settings.projectId;
}

/** Why the server must not start with these settings on this address, or null when it may. */
export function identityRefusal(settings: IdentitySettings, listenHost: string): string | null {
  if (emulatorMode(settings) && !isLoopback(listenHost) && !settings.emulatorOnNetwork) {
    return `the identity emulator accepts unsigned tokens, so in emulator mode the server listens only on a loopback address (HOST=${listenHost}). To try it from the local network, set IDENTITY_EMULATOR_ON_NETWORK=1 knowingly; in production set IDENTITY_PROJECT_ID and no FIREBASE_AUTH_EMULATOR_HOST.`;
  }
  return null;
}
