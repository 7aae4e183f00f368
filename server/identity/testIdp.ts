// Test Google and Facebook providers, so that the sign-in flows run unchanged with demo people.
import type { FastifyInstance } from 'fastify';
import { TEST_IDP_ACCOUNTS, testIdpAccount, type TestProvider } from './demo';
import { facebookAccessToken, googleAccessToken, googleIdToken, verifyFacebookAccessToken } from './providers';
import type { IdentityDeps } from './routes';

function graphError(message: string, code: number) {
  return { error: { message, type: 'OAuthException', code, fbtrace_id: 'local' } };
}

export function registerTestIdp(scope: FastifyInstance, deps: IdentityDeps): void {
  const { key, settings } = deps;

  scope.get('/test-idp/accounts', async (request, reply) => {
    const provider = (request.query as Record<string, unknown>).provider;
    if (provider !== 'google.com' && provider !== 'facebook.com') {
      return reply.code(400).send({ message: 'provider debe ser "google.com" o "facebook.com".' });
    }
    return { accounts: TEST_IDP_ACCOUNTS[provider as TestProvider] };
  });

  scope.post('/test-idp/google/token', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
    const person = email ? testIdpAccount('google.com', (a) => a.email === email) : undefined;
    if (!person) return reply.code(404).send({ message: 'No existe una cuenta de Google de prueba con ese correo.' });
    return {
      idToken: await googleIdToken(key, settings.googleWebClientId, person),
      accessToken: await googleAccessToken(key, person),
    };
  });

  scope.post('/test-idp/facebook/token', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const id = typeof body?.id === 'string' ? body.id : '';
    const person = id ? testIdpAccount('facebook.com', (a) => a.id === id) : undefined;
    if (!person) return reply.code(404).send({ message: 'No existe una cuenta de Facebook de prueba con ese id.' });
    return { accessToken: await facebookAccessToken(key, settings.facebookAppId, person), userID: person.id };
  });

  // Graph-compatible profile read, with or without a version segment (/graph/v2.8/{id}).
  const graph = async (id: string, query: Record<string, unknown>) => {
    const token = query.access_token;
    if (typeof token !== 'string' || !token) return { status: 400, body: graphError('An active access token must be used to query information about the current user.', 2500) };
    let subject: string;
    try {
      subject = (await verifyFacebookAccessToken(key, settings.facebookAppId, token)).id;
    } catch {
      return { status: 400, body: graphError('Invalid OAuth access token - Cannot parse access token', 190) };
    }
    if (id !== 'me' && id !== subject) {
      return { status: 400, body: graphError('Unsupported get request. Object does not exist or cannot be loaded due to missing permissions.', 100) };
    }
    const person = testIdpAccount('facebook.com', (a) => a.id === subject);
    if (!person) return { status: 400, body: graphError('Invalid OAuth access token - Cannot parse access token', 190) };
    const fields = typeof query.fields === 'string' ? query.fields.split(',').map((f) => f.trim()) : ['name'];
    const answer: Record<string, string> = { id: person.id };
    if (fields.includes('email')) answer.email = person.email;
    if (fields.includes('name')) answer.name = person.name;
    return { status: 200, body: answer };
  };
  scope.get('/graph/:id', async (request, reply) => {
    const { status, body } = await graph((request.params as { id: string }).id, request.query as Record<string, unknown>);
    return reply.code(status).send(body);
  });
  scope.get('/graph/:version/:id', async (request, reply) => {
    const params = request.params as { version: string; id: string };
    if (!/^v\d+\.\d+$/.test(params.version)) return reply.code(400).send(graphError('Unknown path components', 2500));
    const { status, body } = await graph(params.id, request.query as Record<string, unknown>);
    return reply.code(status).send(body);
  });
}
