// `npm run server`: the local backend with its demo data, on HOST:PORT. Identity tokens are checked
// against the hosted project IDENTITY_PROJECT_ID, or the emulator at FIREBASE_AUTH_EMULATOR_HOST;
// with neither set, it starts an emulator of its own on a free port (or IDENTITY_EMULATOR_PORT),
// which ends with it. With a database file, that emulator's accounts are kept in a folder beside it.
import { buildServer } from './app';
import { startIdentityEmulator, type RunningEmulator } from './auth/emulator';
import { identityRefusal, readIdentitySettings } from './auth/settings';
import { identityDataDir, readSettings } from './settings';

// A sign-up is saved this long after it, together with whatever follows it (the profile's name).
const SAVE_DELAY_MS = 300;
const LISTEN_BACKLOG = 4096;

async function ownEmulator(dataDir: string | undefined): Promise<RunningEmulator> {
  const emulator = await startIdentityEmulator({ port: Number(process.env.IDENTITY_EMULATOR_PORT || 0), dataDir });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  process.env.IDENTITY_PROJECT_ID = emulator.projectId;
  console.log(`Identity emulator on ${emulator.url} (project ${emulator.projectId})`);
  if (dataDir) console.log(`Identity accounts kept in ${dataDir}`);
  // Last resort when the process ends without the clean stop below.
  process.on('exit', () => {
    try {
      process.kill(-emulator.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  return emulator;
}

/** Saves the emulator's accounts shortly after a change, one save at a time. */
function accountSaver(emulator: RunningEmulator) {
  let timer: NodeJS.Timeout | undefined;
  const save = () =>
    emulator.saveAccounts().catch((error: unknown) => {
      console.error('Identity accounts were not saved:', error instanceof Error ? error.message : error);
    });
  return {
    changed() {
      if (!timer) {
        timer = setTimeout(() => {
          timer = undefined;
          void save();
        }, SAVE_DELAY_MS);
      }
    },
    async flush() {
      if (timer) clearTimeout(timer);
      timer = undefined;
      await save();
    },
  };
}

async function main(): Promise<void> {
  const settings = readSettings();
  const configured = readIdentitySettings();
  const refusal = identityRefusal(configured, settings.host);
  if (refusal) {
    console.error(`Dazadir server did not start: ${refusal}`);
    process.exit(1);
  }
  const emulator = !configured.emulatorHost && !configured.projectId ? await ownEmulator(identityDataDir(settings.dbPath)) : undefined;
  const saver = emulator?.dataDir ? accountSaver(emulator) : undefined;
  const app = await buildServer({
    logger: process.env.LOG_REQUESTS === '1' ? true : 'errors',
    onIdentityChange: saver?.changed,
  });
  // A burst of connections (one client opening thousands at once) waits in the kernel's queue
  // rather than having everybody's connections dropped and retried seconds later; the system's
  // own ceiling (net.core.somaxconn) still applies.
  await app.listen({ host: settings.host, port: settings.port, backlog: LISTEN_BACKLOG });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // One line, read by people and by startTestServerProcess().
  console.log(`Dazadir listening on http://${host}:${port}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    let failed = false;
    app
      .close()
      .catch(() => (failed = true))
      // Accounts saved before the emulator goes, and the emulator gone before this process is.
      .then(() => saver?.flush())
      .then(() => emulator?.stop())
      .catch(() => (failed = true))
      .finally(() => process.exit(failed ? 1 : 0));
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
