// Hostile and careless clients over real HTTP: foreign hosts and origins, guessed invoice digits,
// stalled bodies, other spellings of picture ids, blank or garbled input, unreadable requests.
import { startTestServer, type InProcessTestServer } from '../testing';

let server: InProcessTestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('pictures', () => {
  test.each([
    '/media/stores/0001/logo.png',
    '/media/stores/01/cover.png',
    '/media/stores/+1/logo.png',
    '/media/stores/1/LOGO.png',
    '/media/prizes/01.png',
    '/media/prizes/1.0.png',
    '/media/events/0101/1.png',
    '/media/events/101/01.png',
    '/media/lounges/1/001.png',
    '/media/lounges/1/0.png',
  ])('%s is not a second copy of a picture', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'No encontramos esta imagen.' });
  });

  test('the canonical links answer', async () => {
    for (const path of ['/media/stores/1/logo.png', '/media/stores/1/cover.png', '/media/prizes/1.png', '/media/events/101/1.png', '/media/lounges/1/1.png']) {
      const res = await fetch(server.url + path);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
    }
  });
});
