// In the browser the sign-in providers are the local server's test accounts; the member
// picks one in a small chooser. The chooser registers itself here while it is mounted.

export interface TestAccount {
  id: string;
  email: string;
  name: string;
}

export type TestProvider = 'google.com' | 'facebook.com';

/** Resolves with the chosen account, or null when the member cancels. */
export type TestAccountPicker = (provider: TestProvider, accounts: TestAccount[]) => Promise<TestAccount | null>;

let picker: TestAccountPicker | null = null;

export function setTestAccountPicker(next: TestAccountPicker | null) {
  picker = next;
}

export async function pickTestAccount(provider: TestProvider, accounts: TestAccount[]): Promise<TestAccount | null> {
  // Without a chooser on screen there is nobody to ask: the same as a cancel.
  return picker ? picker(provider, accounts) : null;
}

async function readJson<T>(response: Response): Promise<T> {
  const body = (await response.json().catch(() => ({}))) as T;
  if (!response.ok) {
    throw Object.assign(new Error(`test sign-in provider answered ${response.status}`), { response: { data: body } });
  }
  return body;
}

const idpBase = (baseUrl: string) => `${baseUrl.replace(/\/+$/, '')}/test-idp`;

/** The test provider's people. */
export async function fetchTestAccounts(baseUrl: string, provider: TestProvider): Promise<TestAccount[]> {
  const response = await fetch(`${idpBase(baseUrl)}/accounts?provider=${encodeURIComponent(provider)}`);
  const body = await readJson<{ accounts?: TestAccount[] }>(response);
  return body.accounts ?? [];
}

export async function postTestIdp<T>(baseUrl: string, path: string, body: Record<string, string>): Promise<T> {
  const response = await fetch(`${idpBase(baseUrl)}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return readJson<T>(response);
}
