// Load run of the local backend on loopback: catalogue reads and purchase confirmations by many
// members at once. Run with `npx tsx bench/server.ts`. Bounded: a few seconds per scenario.
//
// The server runs in its own process (as in `npm run server`) on a throw-away database file that
// this script seeds beforehand with extra members, each with pending purchases and a token.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { startIdentityEmulator } from '../server/auth/emulator';
import { addPendingPurchase, createMember } from '../server/db/seed';
import { mintEmulatorToken } from '../server/testing';

const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<CannonResult>;

interface CannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  '5xx': number;
  errors: number;
  timeouts: number;
  duration: number;
}

const ROOT = path.resolve(__dirname, '..');
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 200);
const PURCHASES_EACH = Number(process.env.BENCH_PURCHASES ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
// Built row by row, the prizes answered 1,100 req/s and the businesses 790 at 50 connections;
// the targets are five times that.
const TARGET_RPS: Record<string, number> = { 'GET /prizes': 5500, 'GET /stores': 3950 };

async function prepare(file: string) {
  // The identity emulator for the whole run: the server below checks its tokens.
  const emulator = await startIdentityEmulator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  process.env.IDENTITY_PROJECT_ID = emulator.projectId;
  const identity = { emulatorUrl: emulator.url, projectId: emulator.projectId, tenantId: '' };
  const app = await buildServer({ dbPath: file });
  const stores = ['Café Altura', 'Moda Quetzal', 'TecnoMundo', 'Sushi Koi', 'Cine Estelar'];
  const jobs: { token: string; id: number; bill: string; amount: string }[] = [];
  app.db.transaction(() => {
    for (let m = 0; m < MEMBERS; m++) {
      const uid = `bench-member-${m}`;
      createMember(app.db, { uid, email: `${uid}@dazadir.test`, name: `Miembro ${m}`, code: `B${String(m).padStart(9, '0')}` });
      for (let p = 0; p < PURCHASES_EACH; p++) {
        const bill = String((m * 31 + p * 7) % 10_000).padStart(4, '0');
        const amount = `${50 + ((m + p) % 400)}.50`;
        const id = addPendingPurchase(app.db, uid, { store: stores[(m + p) % stores.length], total: amount, bill, daysAgo: 1, time: '12:00:00' });
        jobs.push({ token: uid, id, bill, amount });
      }
    }
  })();
  const tokens = new Map<string, string>();
  for (let m = 0; m < MEMBERS; m++) tokens.set(`bench-member-${m}`, await mintEmulatorToken(identity, `bench-member-${m}`));
  for (const job of jobs) job.token = tokens.get(job.token)!;
  await app.close();
  // Interleave members so that parallel confirmations come from different members.
  jobs.sort((a, b) => (a.id % PURCHASES_EACH) - (b.id % PURCHASES_EACH) || a.id - b.id);
  return jobs;
}

function startServer(file: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DB_PATH: file, PUBLIC_URL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const match = /Dazadir listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve({ url: match[1], stop: async () => void (child.kill('SIGTERM'), await exited) });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

interface Row {
  scenario: string;
  target?: number;
  connections: number;
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

/** `refusals`: a scenario of hostile requests, where 4xx answers are the expected outcome. */
async function run(scenario: string, opts: Record<string, unknown>, refusals = false): Promise<Row> {
  const r = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...opts });
  return {
    scenario,
    connections: (opts.connections as number) ?? CONNECTIONS,
    requests: r.requests.total,
    rps: Math.round(r.requests.average),
    p50: r.latency.p50,
    p99: r.latency.p99,
    failed: (refusals ? r['5xx'] : r.non2xx) + r.errors + r.timeouts,
  };
}

/** Every picture link that the catalogue lists hand out. */
async function pictureLinks(api: string): Promise<string[]> {
  const links = new Set<string>();
  for (const list of ['/stores', '/prizes', '/events', '/lounges']) {
    const text = await (await fetch(api + list)).text();
    for (const match of text.matchAll(/"(http:[^"]+\/media\/[^"]+\.png)"/g)) links.add(new URL(match[1]).pathname);
  }
  return [...links];
}

/** The same pictures under other spellings of their numbers (leading zeros), as a hostile client would ask. */
function variedSpellings(links: string[]): string[] {
  const out: string[] = [];
  for (const link of links) {
    const parts = link.split('/');
    const numbered = parts.map((p, i) => (/^\d+(\.png)?$/.test(p) ? i : -1)).filter((i) => i >= 0);
    for (let zeros = 1; zeros <= 6; zeros++) {
      for (const at of numbered) out.push(parts.map((p, i) => (i === at ? '0'.repeat(zeros) + p : p)).join('/'));
      if (numbered.length > 1) out.push(parts.map((p, i) => (numbered.includes(i) ? '0'.repeat(zeros) + p : p)).join('/'));
    }
  }
  // Spread over the pictures so that no spelling comes back soon.
  return out.sort((a, b) => a.length - b.length || a.localeCompare(b));
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-bench-'));
  const file = path.join(dir, 'bench.sqlite');
  const rows: Row[] = [];
  let server: { url: string; stop: () => Promise<void> } | undefined;
  try {
    const jobs = await prepare(file);
    server = await startServer(file);
    const api = `${server.url}/api/v1`;
    for (const p of ['/prizes', '/stores', '/promos', '/events', '/levels']) {
      rows.push(await run(`GET ${p}`, { url: api + p }));
    }
    // As a browser asks for it: compressed.
    rows.push(await run('GET /prizes (brotli)', { url: api + '/prizes', headers: { 'accept-encoding': 'br' } }));
    const links = await pictureLinks(api);
    let picture = 0;
    rows.push(
      await run(`GET /media (${links.length} picture links)`, {
        url: server.url,
        requests: [{ method: 'GET', setupRequest: (req: Record<string, unknown>) => ({ ...req, path: links[picture++ % links.length] }) }],
      }),
    );
    // Varied spellings of picture ids must not push every request to redraw, nor slow the lists down.
    const spellings = variedSpellings(links);
    let varied = 0;
    const [hostile, levels] = await Promise.all([
      run(
        `GET /media (${spellings.length} other spellings, hostile)`,
        { url: server.url, requests: [{ method: 'GET', setupRequest: (req: Record<string, unknown>) => ({ ...req, path: spellings[varied++ % spellings.length] }) }] },
        true,
      ),
      run('GET /levels meanwhile', { url: api + '/levels', connections: 10 }),
    ]);
    rows.push(hostile, levels);
    let next = 0;
    rows.push(
      await run(`POST /expenses/:id/confirm (${MEMBERS} members)`, {
        url: api,
        amount: jobs.length,
        duration: 30,
        requests: [
          {
            method: 'POST',
            setupRequest: (req: Record<string, unknown>) => {
              const job = jobs[next++ % jobs.length];
              return {
                ...req,
                path: `/api/v1/expenses/${job.id}/confirm`,
                headers: { 'content-type': 'application/json', authorization: `bearer ${job.token}` },
                body: JSON.stringify({ bill: job.bill, amount: job.amount }),
              };
            },
          },
        ],
      }),
    );
  } finally {
    await server?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }

  const cores = os.cpus().length;
  console.log(`\nDazadir backend on loopback — ${cores} cores (${os.cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}`);
  console.log(`${CONNECTIONS} connections; reads ${SECONDS} s each; confirmations: ${MEMBERS * PURCHASES_EACH} purchases, each confirmed once\n`);
  for (const row of rows) row.target = TARGET_RPS[row.scenario];
  const head = ['scenario', 'conns', 'requests', 'req/s', 'target', 'p50 ms', 'p99 ms', 'failed', 'target'];
  const body = rows.map((r) =>
    [r.scenario, r.connections, r.requests, r.rps, r.target ? `>= ${r.target}` : '', r.p50, r.p99, r.failed, 0].map(String),
  );
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  body.forEach((b) => console.log(line(b)));
  const outside = rows.filter((r) => r.failed > 0 || (r.target !== undefined && r.rps < r.target));
  console.log(outside.length ? `OUTSIDE target: ${outside.map((r) => r.scenario).join(', ')}` : 'within target');
  if (rows.some((r) => r.failed > 0)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
