// For jest-expo tests that talk to the real local server: spawns it on a free port with a
// fresh seeded database, its own tenant of the identity emulator (with the demo accounts), and
// points the app's settings at both. Call in `beforeAll`, then
// require the modules under test (settings are read when they load); `close` in `afterAll`.
import { startTestServerProcess, type TestServer } from '../../server/testing';
import { fetchAgainIfClosed } from '../../server/lib/fetchAgain';

export interface LocalServer {
  url: string;
  /** The identity emulator and this server's tenant in it (see server/testing.ts). */
  identity: TestServer['identity'];
  /**
   * Stops the server and starts it again at the same address and tenant, as a deployment
   * does: a fresh seed, and the demo accounts written again, so their earlier tokens are refused.
   */
  restart(): Promise<void>;
  /** Revokes every token of an account at the emulator, as an administrator would. */
  revokeTokens(uid: string): Promise<void>;
  close(): Promise<void>;
}

export async function connectToLocalServer(): Promise<LocalServer> {
  // Under jest the Expo runtime puts a native-only fetch in place; a real server needs the
  // runtime's own fetch, which Expo keeps aside.
  const globals = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const expoFetch = globals.fetch;
  if (globals.originalfetch) globals.fetch = globals.originalfetch;
  let server: TestServer = await startTestServerProcess();
  process.env.EXPO_PUBLIC_API_URL = `${server.url}/api/v1`;
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL = server.identity.emulatorUrl;
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = server.identity.projectId;
  process.env.EXPO_PUBLIC_AUTH_TENANT_ID = server.identity.tenantId;
  process.env.EXPO_PUBLIC_TEST_IDP_URL = server.url;
  process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL = `${server.url}/graph`;
  const { url, identity } = server;
  return {
    url,
    identity,
    async restart() {
      await server.close();
      server = await startTestServerProcess({ PORT: new URL(url).port, IDENTITY_TENANT_ID: identity.tenantId });
    },
    async revokeTokens(uid: string) {
      const tenant = identity.tenantId ? `/tenants/${identity.tenantId}` : '';
      const res = await fetchAgainIfClosed(`${identity.emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${identity.projectId}${tenant}/accounts:update`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: uid, validSince: String(Math.floor(Date.now() / 1000)) }),
      });
      if (!res.ok) throw new Error(`the emulator refused to revoke ${uid}: ${res.status}`);
    },
    async close() {
      await server.close();
      globals.fetch = expoFetch;
    },
  };
}

/**
 * For a test file (or describe block) against the local server: the server starts before its
 * tests, then `load` requires the modules under test (their settings are read when they load).
 * After the tests the member is signed out, with the `identity` module that `load` returned if
 * any, and the server stops. The answer stands for what `load` returned, from the first hook on.
 */
export function onLocalServer<M extends object>(load: (server: LocalServer) => M): M {
  let server: LocalServer | undefined;
  let loaded: M | undefined;
  beforeAll(async () => {
    server = await connectToLocalServer();
    loaded = load(server);
  });
  afterAll(async () => {
    await (loaded as { identity?: { signOut(): Promise<unknown> } } | undefined)?.identity?.signOut();
    await server?.close();
  });
  return new Proxy({} as M, {
    get(_target, key) {
      if (!loaded) throw new Error('The modules load once the local server has started: read them in a test or a hook.');
      return Reflect.get(loaded, key);
    },
  });
}
