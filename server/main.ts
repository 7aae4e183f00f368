// `npm run server`: the local backend with its demo data, on HOST:PORT. Identity tokens are checked
// against the hosted project IDENTITY_PROJECT_ID, or the emulator at FIREBASE_AUTH_EMULATOR_HOST;
// with neither set, it starts an emulator of its own on a free port (or IDENTITY_EMULATOR_PORT),
// which ends with it.
import { buildServer } from './app';
import { startIdentityEmulator } from './auth/emulator';
import { identityRefusal, readIdentitySettings } from './auth/settings';
import { readSettings } from './settings';

async function ownEmulator(): Promise<void> {
  const emulator = await startIdentityEmulator({ port: Number(process.env.IDENTITY_EMULATOR_PORT || 0) });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  process.env.IDENTITY_PROJECT_ID = emulator.projectId;
  console.log(`Identity emulator on ${emulator.url} (project ${emulator.projectId})`);
  process.on('exit', () => {
    try {
      process.kill(-emulator.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
}

async function main(): Promise<void> {
  const settings = readSettings();
  const configured = readIdentitySettings();
  const refusal = identityRefusal(configured, settings.host);
  if (refusal) {
    console.error(`Dazadir server did not start: ${refusal}`);
    process.exit(1);
  }
  if (!configured.emulatorHost && !configured.projectId) await ownEmulator();
  const app = await buildServer({ logger: process.env.LOG_REQUESTS === '1' ? true : 'errors' });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // One line, read by people and by startTestServerProcess().
  console.log(`Dazadir listening on http://${host}:${port}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Test servers go away with the test run that spawned them, even when it dies without closing them.
  const owner = Number(process.env.DAZADIR_OWNER_PID);
  if (Number.isInteger(owner) && owner > 0) {
    setInterval(() => {
      try {
        process.kill(owner, 0);
      } catch {
        stop();
      }
    }, 1000).unref();
  }
}

main().catch((error: unknown) => {
  console.error('Dazadir server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
