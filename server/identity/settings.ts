// Settings of the local identity service, read from the environment.
export interface IdentitySettings {
  projectId: string;
  apiKey: string;
  /** PKCS#8 PEM of an EC P-256 key; when empty a key is generated into the database. */
  signingKey: string;
  tokenLifetimeSeconds: number;
  googleWebClientId: string;
  /** Further client ids whose Google tokens are accepted (the iOS client's). */
  googleIosClientId: string;
  /** Address the reset links start with; empty means the address the server listens on. */
  publicUrl: string;
  facebookAppId: string;
  demoPassword: string;
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number of seconds`);
  return n;
}

export function readIdentitySettings(env: NodeJS.ProcessEnv = process.env): IdentitySettings {
  const projectId = env.IDENTITY_PROJECT_ID || 'dazadir-local';
  return {
    projectId,
    apiKey: env.IDENTITY_API_KEY || 'dazadir-local-key',
    signingKey: (env.IDENTITY_SIGNING_KEY || '').replace(/\\n/g, '\n'),
    tokenLifetimeSeconds: positiveInt(env.IDENTITY_TOKEN_LIFETIME, 3600, 'IDENTITY_TOKEN_LIFETIME'),
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID || 'dazadir-local.apps.googleusercontent.com',
    googleIosClientId: env.GOOGLE_IOS_CLIENT_ID || '',
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    facebookAppId: env.FACEBOOK_APP_ID || '000000000000000',
    demoPassword: env.DEMO_PASSWORD || 'Velmora2026',
  };
}
