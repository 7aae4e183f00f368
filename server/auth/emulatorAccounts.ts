// Demo accounts in the emulator, written with its admin interface ("Bearer owner" is how the
// emulator accepts admin calls). Overwrites them, so each start begins from the same demo
// accounts, whatever a previous run saved of them; the other saved accounts stay as they are.
import { DEMO_IDENTITIES, DEMO_PEOPLE } from '../demoAccounts';
import { fetchAgainIfClosed } from '../lib/fetchAgain';
import type { IdentitySettings } from './settings';

function projectPath(settings: IdentitySettings): string {
  const tenant = settings.tenantId ? `/tenants/${encodeURIComponent(settings.tenantId)}` : '';
  return `/projects/${encodeURIComponent(settings.projectId)}${tenant}`;
}

async function call(settings: IdentitySettings, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetchAgainIfClosed(`http://${settings.emulatorHost}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok) throw new Error(`identity emulator answered ${res.status} to ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

interface StoredAccount {
  localId: string;
  email?: string;
  providerUserInfo?: { providerId: string; rawId: string }[];
}

/**
 * Demo accounts whose e-mail or provider person another account holds now (accounts saved by an
 * earlier run, see server/README.md): writing them would fail, and the other account is someone's.
 */
async function takenDemoAccounts(settings: IdentitySettings, users: { localId: string; email: string; providerUserInfo?: { providerId: string; rawId: string }[] }[]) {
  const answer = await call(settings, `/identitytoolkit.googleapis.com/v1${projectPath(settings)}/accounts:lookup`, {
    email: users.map((u) => u.email),
    federatedUserId: users.flatMap((u) => u.providerUserInfo ?? []).map(({ providerId, rawId }) => ({ providerId, rawId })),
  });
  const stored = (answer.users as StoredAccount[] | undefined) ?? [];
  const taken = new Map<string, string>();
  for (const user of users) {
    const holder = stored.find(
      (a) =>
        a.localId !== user.localId &&
        (a.email?.toLowerCase() === user.email.toLowerCase() ||
          (user.providerUserInfo ?? []).some((p) => a.providerUserInfo?.some((q) => q.providerId === p.providerId && q.rawId === p.rawId))),
    );
    if (holder) taken.set(user.localId, holder.localId);
  }
  return taken;
}

export async function seedEmulatorAccounts(settings: IdentitySettings): Promise<void> {
  const users = DEMO_IDENTITIES.map((d) => {
    const person = d.provider ? DEMO_PEOPLE[d.provider].find((p) => p.email === d.email) : undefined;
    if (d.provider && !person) throw new Error(`demo identity ${d.uid} has no ${d.provider} person`);
    return {
      localId: d.uid,
      email: d.email,
      displayName: d.name,
      emailVerified: true,
      ...(d.password ? { rawPassword: settings.demoPassword } : {}),
      ...(d.provider && person ? { providerUserInfo: [{ providerId: d.provider, rawId: person.id, email: d.email, displayName: d.name }] } : {}),
    };
  });
  const taken = await takenDemoAccounts(settings, users);
  for (const [uid, holder] of taken) {
    console.warn(`Demo account ${uid} not written: its e-mail or sign-in belongs to account ${holder} now.`);
  }
  const free = users.filter((u) => !taken.has(u.localId));
  if (!free.length) return;
  const answer = await call(settings, `/identitytoolkit.googleapis.com/v1${projectPath(settings)}/accounts:batchCreate`, { users: free, allowOverwrite: true });
  if (Array.isArray(answer.error) && answer.error.length) throw new Error(`demo accounts refused: ${JSON.stringify(answer.error)}`);
}
