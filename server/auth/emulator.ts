/**
 * The Firebase Authentication emulator (firebase-tools) on free loopback ports: a firebase.json in
 * a temporary folder names its port and the hub's and logging's, the UI stays off. Used by
 * `make start`, the jest run (one emulator for the whole run) and the browser journeys.
 * Its output is kept and shown only when it fails to start. It ends with `stop()`, or by
 * itself when the owner process is gone.
 *
 * The emulator keeps its accounts in memory. With `dataDir` it starts from the accounts saved
 * there, saves them there again when it stops (SIGTERM, SIGINT, or its owner gone) and on
 * `saveAccounts()`, so a server with a lasting database keeps its members' accounts.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface RunningEmulator {
  /** host:port, the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  host: string;
  url: string;
  projectId: string;
  pid: number;
  /** Where the accounts are saved, when they are. */
  dataDir?: string;
  /** Writes the accounts to `dataDir` now (one save at a time); a no-op without it. */
  saveAccounts(): Promise<void>;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  projectId?: string;
  /** 0 or absent: a free port. */
  port?: number;
  host?: string;
  /** The process whose end stops the emulator (default: this one). */
  ownerPid?: number;
  /** Folder the accounts are loaded from at the start and saved to (absent: memory only). */
  dataDir?: string;
}

export const DEFAULT_PROJECT_ID = 'demo-dazadir';
const READY_LIMIT_MS = 90_000;
// Time to save the accounts and shut down cleanly after SIGTERM, then SIGKILL.
const KILL_AFTER_MS = 10_000;
const root = path.resolve(__dirname, '..', '..');

function freePort(host: string): Promise<{ port: number; release: () => Promise<void> }> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen({ host, port: 0, exclusive: true }, () => {
      const address = probe.address();
      const port = address && typeof address === 'object' ? address.port : 0;
      resolve({ port, release: () => new Promise((done) => probe.close(() => done())) });
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
    return res.ok && body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** The emulator's own export call on its hub; answers once the folder has been swapped in. */
async function exportTo(hubUrl: string, dataDir: string): Promise<void> {
  const res = await fetch(`${hubUrl}/_admin/export`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: dataDir, initiatedBy: 'dazadir' }),
    signal: AbortSignal.timeout(30_000),
  });
  if (!res.ok) throw new Error(`the identity emulator did not save its accounts (${res.status}): ${await res.text()}`);
}

type StartOptions = Required<Omit<EmulatorOptions, 'port' | 'dataDir'>> & { port: number; dataDir?: string };

async function startOnce(opts: StartOptions): Promise<RunningEmulator> {
  const { host, projectId, dataDir } = opts;
  // The three ports are held together so that none is handed out twice, then let go for the emulator.
  const probes = await Promise.all([opts.port ? null : freePort(host), freePort(host), freePort(host)]);
  const [authPort, hubPort, loggingPort] = [opts.port || probes[0]!.port, probes[1]!.port, probes[2]!.port];
  await Promise.all(probes.map((p) => p?.release()));

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-identity-'));
  const config = {
    emulators: {
      auth: { host, port: authPort },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
    },
  };
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  const firebase = require.resolve('firebase-tools/lib/bin/firebase.js', { paths: [root] });
  // A folder that does not exist yet is fine: the emulator starts empty and creates it on export.
  const persistence = dataDir ? ['--import', dataDir, '--export-on-exit', dataDir] : [];
  const child = spawn(
    process.execPath,
    [
      '--require',
      path.join(__dirname, 'ownerWatch.js'),
      firebase,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      path.join(dir, 'firebase.json'),
      ...persistence,
    ],
    {
      cwd: dir,
      env: {
        ...process.env,
        DAZADIR_OWNER_PID: String(opts.ownerPid),
        // The hub writes where to find it into the temporary folder, one file per project id: a
        // private one keeps the export at exit from finding another emulator of demo-dazadir.
        TMPDIR: dir,
        // Offline: no update check, and the one remote read at start goes nowhere.
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_REALTIME_URL: 'http://127.0.0.1:9',
        CI: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr.on('data', (c: Buffer) => (output += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let gone = false;
  child.once('exit', () => (gone = true));

  const stop = async () => {
    if (!gone && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const killer = setTimeout(() => {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, KILL_AFTER_MS);
      await exited;
      clearTimeout(killer);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };

  const address = host.includes(':') ? `[${host}]` : host;
  const url = `http://${address}:${authPort}`;
  const end = Date.now() + READY_LIMIT_MS;
  while (Date.now() < end) {
    if (gone) break;
    // Saved accounts are loaded after the emulator first answers: wait for its word that all is in.
    if ((!dataDir || output.includes('All emulators ready')) && (await answers(url))) {
      child.stdout.removeAllListeners('data');
      child.stderr.removeAllListeners('data');
      child.stdout.resume();
      child.stderr.resume();
      child.unref();
      (child.stdout as unknown as { unref?: () => void }).unref?.();
      (child.stderr as unknown as { unref?: () => void }).unref?.();
      const hubUrl = `http://${address}:${hubPort}`;
      let saving: Promise<void> = Promise.resolve();
      const saveAccounts = (): Promise<void> => {
        if (!dataDir) return Promise.resolve();
        const next = saving.catch(() => undefined).then(() => (gone ? undefined : exportTo(hubUrl, dataDir)));
        saving = next;
        return next;
      };
      const stopAfterSaves = async () => {
        await saving.catch(() => undefined);
        await stop();
      };
      return { host: `${address}:${authPort}`, url, projectId, pid: child.pid!, dataDir, saveAccounts, stop: stopAfterSaves };
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await stop();
  throw Object.assign(new Error(`the identity emulator did not start on ${url}\n${output.slice(-4000)}`), { portTaken: /port taken|is not open|EADDRINUSE/i.test(output) });
}

export async function startIdentityEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const opts = {
    projectId: options.projectId || DEFAULT_PROJECT_ID,
    port: options.port ?? 0,
    host: options.host || '127.0.0.1',
    ownerPid: options.ownerPid ?? process.pid,
    dataDir: options.dataDir ? path.resolve(options.dataDir) : undefined,
  };
  // Free ports can be taken by someone else between the probe and the start: try afresh.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(opts);
    } catch (error) {
      if (attempt >= 3 || opts.port || !(error as { portTaken?: boolean }).portTaken) throw error;
    }
  }
}
