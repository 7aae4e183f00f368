// Demo accounts in the emulator, written with its admin interface ("Bearer owner" is how the
// emulator accepts admin calls). Overwrites them, so each start begins from the same accounts.
import { DEMO_IDENTITIES, DEMO_PEOPLE } from '../demoAccounts';
import type { IdentitySettings } from './settings';

function projectPath(settings: IdentitySettings): string {
  const tenant = settings.tenantId ? `/tenants/${encodeURIComponent(settings.tenantId)}` : '';
  return `/projects/${encodeURIComponent(settings.projectId)}${tenant}`;
}

async function call(settings: IdentitySettings, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`http://${settings.emulatorHost}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok) throw new Error(`identity emulator answered ${res.status} to ${path}: ${JSON.stringify(answer)}`);
  return answer;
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
  const answer = await call(settings, `/identitytoolkit.googleapis.com/v1${projectPath(settings)}/accounts:batchCreate`, { users, allowOverwrite: true });
  if (Array.isArray(answer.error) && answer.error.length) throw new Error(`demo accounts refused: ${JSON.stringify(answer.error)}`);
}

