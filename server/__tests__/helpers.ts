// Shared test fixture: one fresh server per file and a tiny JSON client over node's fetch.
import { createMember, addPendingPurchase, type NewMember } from '../db/seed';
import { startTestServer, type InProcessTestServer } from '../testing';

export const DEMO = 'demo-email-0001';

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

export function client(server: InProcessTestServer) {
  return async function call<T = Record<string, any>>( // eslint-disable-line @typescript-eslint/no-explicit-any
    method: string,
    path: string,
    opts: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...opts.headers };
    if (opts.token) headers.authorization = `bearer ${opts.token}`;
    const res = await fetch(`${server.url}/api/v1${path}`, {
      method,
      headers,
      body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // left as text; the assertions say what they expect
    }
    return { status: res.status, body: body as T, headers: res.headers };
  };
}

let counter = 0;
/** A member made for one test, with its own token. */
export async function newMember(server: InProcessTestServer, data: Partial<NewMember> = {}) {
  counter += 1;
  const uid = data.uid ?? `test-member-${counter}-${Date.now()}`;
  createMember(server.db, { uid, email: `${uid}@dazadir.test`, name: 'Miembro de Prueba', code: `T${String(counter).padStart(9, '0')}`, ...data });
  return { uid, token: await server.mintToken(uid) };
}

export { addPendingPurchase, startTestServer };
