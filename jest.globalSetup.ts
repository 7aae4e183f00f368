// One identity emulator for the whole jest run, shared by every test file (each test server
// takes a tenant of its own in it); it ends with the run, or with jest if jest is killed.
import { startIdentityEmulator, type RunningEmulator } from './server/auth/emulator';

declare global {
  var dazadirIdentityEmulator: RunningEmulator | undefined;
}

export default async function globalSetup(): Promise<void> {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  const emulator = await startIdentityEmulator();
  globalThis.dazadirIdentityEmulator = emulator;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  process.env.IDENTITY_PROJECT_ID = emulator.projectId;
}
