// The answers the app reads, field by field, over real HTTP against a fresh seeded server.
import { client, DEMO, newMember, startTestServer } from './helpers';
import { EMAIL_HAS_MEMBER } from '../routes/account';
import type { InProcessTestServer } from '../testing';

let server: InProcessTestServer;
let call: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  call = client(server);
  token = await server.mintToken(DEMO);
});
afterAll(() => server.close());

const url = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/.+\.png$/);
const stamp = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

describe('catalogue lists are public and shaped as the app reads them', () => {
  test('prizes carry per-level costs, categories, stock and a store with pictures', async () => {
    const { status, body } = await call('GET', '/prizes');
    expect(status).toBe(200);
    expect(body.prizes.length).toBeGreaterThan(10);
    const prize = body.prizes[0];
    expect(prize).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      description: expect.stringContaining('<p>'),
      categories: [expect.objectContaining({ term_id: expect.any(Number), name: expect.any(String) })],
      points: { zumi: expect.any(Number), bronce: expect.any(Number), plata: expect.any(Number), oro: expect.any(Number) },
      stock: expect.any(Number),
      exchanges: expect.any(Number),
      thumbnail: { large: { url } },
      store: expect.objectContaining({ id: expect.any(Number), title: expect.any(String), phone: expect.any(String), address: expect.any(String), schedule: expect.any(String), thumbnail: { large: { url } }, logo: { large: { url } } }),
    });
    // Higher levels pay less.
    expect(prize.points.oro).toBeLessThan(prize.points.zumi);
  });

  test('categories count their prizes and stores', async () => {
    const prizes = await call('GET', '/prizes');
    const cats = await call('GET', '/prizes/categories');
    for (const c of cats.body.categories) {
      const n = prizes.body.prizes.filter((p: { categories: { name: string }[] }) => p.categories.some((x) => x.name === c.name)).length;
      expect(c.count).toBe(n);
    }
    const stores = await call('GET', '/stores');
    const storeCats = await call('GET', '/stores/categories');
    expect(storeCats.body.categories.length).toBeGreaterThanOrEqual(10);
    for (const c of storeCats.body.categories) {
      const n = stores.body.stores.filter((s: { categories: { name: string }[] }) => s.categories.some((x) => x.name === c.name)).length;
      expect(c.count).toBe(n);
    }
  });

  test('stores cover the six floors, some with web sites, each with categories', async () => {
    const { body } = await call('GET', '/stores');
    const floors = new Set(body.stores.map((s: { level: string }) => s.level));
    expect([...floors].sort()).toEqual(['N1', 'N2', 'N3', 'N4', 'S1', 'S2']);
    expect(body.stores.some((s: { website: string }) => s.website.startsWith('https://'))).toBe(true);
    expect(body.stores.some((s: { website: string }) => s.website === '')).toBe(true);
    for (const s of body.stores) {
      expect(s).toMatchObject({ id: expect.any(Number), title: expect.any(String), phone: expect.any(String), address: expect.any(String), schedule: expect.any(String), categories: expect.any(Array), thumbnail: { large: { url } } });
      expect(s.categories.length).toBeGreaterThan(0);
    }
  });

  test('promotions are current, some featured, with store logo and validity', async () => {
    const { body } = await call('GET', '/promos');
    expect(body.promos.some((p: { featured: boolean }) => p.featured)).toBe(true);
    expect(body.promos.some((p: { featured: boolean }) => !p.featured)).toBe(true);
    for (const p of body.promos) {
      expect(p).toMatchObject({ id: expect.any(Number), title: expect.any(String), description: expect.any(String), featured: expect.any(Boolean), to_date: stamp, store: expect.objectContaining({ title: expect.any(String), logo: { large: { url } } }) });
    }
    expect(body.promos.map((p: { title: string }) => p.title)).not.toContain('Venta de fin de temporada');
  });

  test('levels come in ascending order starting with "zumi" at 0', async () => {
    const { body } = await call('GET', '/levels');
    expect(body.levels[0]).toMatchObject({ slug: 'zumi', points: 0, label: expect.any(String) });
    const points = body.levels.map((l: { points: number }) => l.points);
    expect(points).toEqual([...points].sort((a, b) => a - b));
  });

  test('events: some today, some later, with gallery, quota and the member standing', async () => {
    const anonymous = await call('GET', '/events');
    const mine = await call('GET', '/events', { token });
    const today = new Date(Date.now() - 6 * 3600_000).toISOString().slice(0, 10);
    const days = anonymous.body.events.map((e: { date: string }) => e.date.slice(0, 10));
    expect(days).toContain(today);
    expect(days.some((d: string) => d > today)).toBe(true);
    for (const e of mine.body.events) {
      expect(e).toMatchObject({ ID: expect.any(Number), title: expect.any(String), date: stamp, description: expect.any(String), place: { title: expect.any(String) }, quota: expect.any(Number), attending: expect.any(Number), registered: expect.any(Boolean), checked_in: expect.any(Boolean) });
      expect(e.gallery[0]).toEqual({ large: { url } });
    }
    expect(anonymous.body.events.every((e: { registered: boolean }) => e.registered === false)).toBe(true);
    expect(mine.body.events.find((e: { ID: number }) => e.ID === 101).registered).toBe(true);
  });

  test('lounges have galleries and amenities', async () => {
    const { body } = await call('GET', '/lounges');
    expect(body.lounges.length).toBeGreaterThan(1);
    for (const l of body.lounges) {
      expect(l).toMatchObject({ ID: expect.any(Number), title: expect.any(String) });
      expect(l.gallery.length).toBeGreaterThan(1);
      expect(l.gallery[0].large.url).toEqual(url);
      expect(l.amenities[0]).toEqual({ title: expect.any(String) });
    }
  });

  test('FAQ mixes text answers and YouTube videos', async () => {
    const { body } = await call('GET', '/misc/faq');
    const video = body.questions.find((q: { type: string }) => q.type !== 'text');
    expect(video.video_url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
    expect(body.questions.find((q: { type: string }) => q.type === 'text').answer).toEqual(expect.any(String));
  });

  test('media links answer with PNG pictures', async () => {
    const { body } = await call('GET', '/prizes');
    for (const link of [body.prizes[0].thumbnail.large.url, body.prizes[0].store.logo.large.url, body.prizes[0].store.thumbnail.large.url]) {
      const res = await fetch(link);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    }
    expect((await fetch(`${server.url}/media/stores/9999/logo.png`)).status).toBe(404);
    expect((await fetch(`${server.url}/media/prizes/..%2f..%2fpackage.json`)).status).toBe(404);
  });
});

describe('the member sees their own records', () => {
  test('profile of the demo member', async () => {
    const { status, body } = await call('GET', '/me?fields=points,birthdate,gender,expenses,level,ranking,zone', { token });
    expect(status).toBe(200);
    expect(body).toMatchObject({ display_name: 'Daniela Méndez', points: expect.any(Number), level_slug: 'bronce', code: 'C7X4E9', birthdate: '1990-05-20', gender: 'female', zone: 'Zona 10', user_image: '', ranking: expect.any(Number), terms_signed: true });
  });

  test('the balance equals the sum of the confirmed movements', async () => {
    const me = await call('GET', '/me', { token });
    const history = await call('GET', '/expenses', { token });
    const sum = history.body.expenses.reduce((n: number, e: { zumis: number }) => n + e.zumis, 0);
    expect(sum).toBe(me.body.points);
    expect(history.body.expenses.some((e: { zumis: number; total?: string }) => e.zumis < 0 && e.total === undefined)).toBe(true);
  });

  test('pending purchases show store, zumis, date and total, never the invoice digits', async () => {
    const { body } = await call('GET', '/expenses/pending', { token });
    expect(body.expenses.length).toBeGreaterThanOrEqual(3);
    for (const e of body.expenses) {
      expect(e).toMatchObject({ ID: expect.any(Number), store: expect.objectContaining({ title: expect.any(String), logo: { large: { url } } }), zumis: expect.any(Number), post_date: stamp, total: expect.stringMatching(/^\d+\.\d{2}$/) });
      expect(JSON.stringify(e)).not.toContain('bill');
    }
  });

  test('coupons not yet collected carry their code and the first prize', async () => {
    const { body } = await call('GET', '/coupons', { token });
    expect(body.coupons.length).toBeGreaterThanOrEqual(1);
    const c = body.coupons[0];
    expect(c).toMatchObject({ exchange_id: expect.stringMatching(/^VZ-/), title: expect.any(String), exchanged_points: expect.any(Number) });
    expect(c.prizes[0]).toMatchObject({ thumbnail: { large: { url } }, description: expect.any(String), store: expect.objectContaining({ title: expect.any(String), logo: { large: { url } } }) });
  });

  test('badges come under posts, won and still to win', async () => {
    const { body } = await call('GET', '/me/badges', { token });
    expect(body.badges).toBeUndefined();
    const won = body.posts.filter((b: { win: boolean }) => b.win);
    expect(won.length).toBeGreaterThanOrEqual(3);
    expect(body.posts.some((b: { win: boolean }) => !b.win)).toBe(true);
    expect(won[0]).toMatchObject({ title: expect.any(String), description: expect.any(String), value: expect.any(Number), winned_at: stamp });
  });

  test('notifications come under data.notifications, newest first', async () => {
    const { body } = await call('GET', '/me/notifications', { token });
    const list = body.data.notifications;
    expect(list.length).toBeGreaterThan(5);
    expect(list[0]).toMatchObject({ id: expect.any(Number), created_at: stamp, title: expect.any(String) });
    const dates = list.map((n: { created_at: string }) => n.created_at);
    expect(dates).toEqual([...dates].sort().reverse());
    const actions = new Set(list.map((n: { action: string }) => n.action));
    for (const a of ['notification_created', 'checkin_created', 'level_up', 'expense_created', 'badge_attached', 'promotion_created']) expect(actions).toContain(a);
  });

  test('saving the push device', async () => {
    const { status } = await call('POST', '/me/notifications', { token, body: { player_lang: 'es', player_id: 'c0ffee00-0000-4000-8000-000000000001' } });
    expect(status).toBe(200);
    const row = server.db.prepare('SELECT player_id, player_lang FROM members WHERE uid = ?').get(DEMO);
    expect(row).toEqual({ player_id: 'c0ffee00-0000-4000-8000-000000000001', player_lang: 'es' });
  });

  test('updating personal data with the profile form fields', async () => {
    const ana = await server.mintToken('demo-google-0001');
    const put = await call('PUT', '/me', { token: ana, body: { name: 'Ana Lucía Gómez', email: 'ana.google@dazadir.test', location: 'es_LA', gender: 'female', zone: 'Zona 14', birthday: '1994-11-03' } });
    expect(put.status).toBe(200);
    expect(put.body).toMatchObject({ display_name: 'Ana Lucía Gómez', zone: 'Zona 14', birthdate: '1994-11-03' });
    expect((await call('GET', '/me', { token: ana })).body.zone).toBe('Zona 14');
  });
});

describe('membership', () => {
  test('/auth/login answers success only for members the backend knows', async () => {
    expect((await call('POST', '/auth/login', { token })).status).toBe(200);
    const stranger = await server.mintToken('nuevo-google-uid');
    const res = await call('POST', '/auth/login', { token: stranger });
    expect(res.status).toBe(404);
    expect(res.body.message).toEqual(expect.any(String));
  });

  test('/auth/register creates the member from the token, then terms must be signed', async () => {
    const fresh = await server.mintToken('social-new-0001');
    expect((await call('GET', '/me', { token: fresh })).status).toBe(404);
    const reg = await call('POST', '/auth/register', { token: fresh, body: { name: 'Nuevo Miembro', email: 'nuevo@dazadir.test', location: 'es_LA', gender: 'male', zone: 'Zona 4', birthdate: '2000-01-31' } });
    expect(reg.status).toBe(201);
    expect((await call('POST', '/auth/login', { token: fresh })).status).toBe(200);
    const me = await call('GET', '/me', { token: fresh });
    expect(me.body).toMatchObject({ display_name: 'Nuevo Miembro', points: 0, level_slug: 'zumi', zone: 'Zona 4', birthdate: '2000-01-31', code: expect.stringMatching(/^[23456789CEFJTX]{6}$/) });

    const terms = await call('GET', '/misc/terms', { token: fresh });
    expect(terms.body).toMatchObject({ terms_signed: false, terms_version: expect.any(String), terms_page: { content: expect.stringContaining('<') } });
    // The screen has its own title: the page starts with its first clause, not a second title.
    expect(terms.body.terms_page.content).toMatch(/^<h3>1\. /);
    expect(terms.body.terms_page.content).not.toMatch(/Términos y Condiciones/i);
    const accept = await call('POST', '/misc/terms', { token: fresh, body: { version: terms.body.terms_version } });
    expect(accept.status).toBe(200);
    expect((await call('GET', '/misc/terms', { token: fresh })).body.terms_signed).toBe(true);

    // Saving the data again (the linking flows do) updates instead of failing or duplicating.
    const again = await call('POST', '/auth/register', { token: fresh, body: { name: 'Nuevo Miembro', zone: 'Zona 5' } });
    expect(again.status).toBe(200);
    expect((await call('GET', '/me', { token: fresh })).body).toMatchObject({ zone: 'Zona 5', points: 0 });

    // The iOS form may leave the birth date out, or send it empty.
    const ios = await server.mintToken('social-new-0002');
    expect((await call('POST', '/auth/register', { token: ios, body: { name: 'Sin Fecha', gender: '', zone: '', birthdate: '' } })).status).toBe(201);
    expect((await call('GET', '/me', { token: ios })).body).toMatchObject({ birthdate: '', gender: '', zone: '' });
  });

  test('an e-mail whose member lost its identity account is not registered again as an empty member', async () => {
    // What an identity service that forgot its accounts leaves behind: the member, with its zumis.
    await newMember(server, { uid: 'lost-account-0001', email: 'Renata.Paz@Dazadir.test', points: 1200 });
    const res = await fetch(`${server.identity.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'renata.paz@dazadir.test', password: 'Quetzal2026', tenantId: server.identity.tenantId, returnSecureToken: true }),
    });
    const { idToken, localId } = (await res.json()) as { idToken: string; localId: string };
    expect(localId).not.toBe('lost-account-0001');

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reg = await call('POST', '/auth/register', { token: idToken, body: { name: 'Renata Paz' } });
    const warnings = warn.mock.calls.map((args) => String(args[0]));
    warn.mockRestore();
    expect(reg.status).toBe(409);
    expect(reg.body.message).toBe(EMAIL_HAS_MEMBER);
    // The maintainer is told which two accounts meet.
    expect(warnings).toEqual([expect.stringMatching(new RegExp(`${localId}.*lost-account-0001`))]);
    expect((await call('POST', '/auth/login', { token: idToken })).status).toBe(404);
    expect(server.db.prepare("SELECT uid, points FROM members WHERE lower(email) = 'renata.paz@dazadir.test'").all()).toEqual([
      { uid: 'lost-account-0001', points: 1200 },
    ]);
  });

  test('terms: readable without a member, an old version is refused', async () => {
    const open = await call('GET', '/misc/terms');
    expect(open.status).toBe(200);
    expect(open.body.terms_signed).toBe(false);
    const luis = await server.mintToken('demo-facebook-0001');
    expect((await call('GET', '/misc/terms', { token: luis })).body.terms_signed).toBe(false);
    const old = await call('POST', '/misc/terms', { token: luis, body: { version: '2019.1' } });
    expect(old.status).toBe(409);
    expect((await call('GET', '/misc/terms', { token: luis })).body.terms_signed).toBe(false);
  });

  test('contact message and hall quote are recorded', async () => {
    const msg = await call('POST', '/misc/contact', { token, body: { title: 'Daniela', email: 'demo@dazadir.test', phone: '5555-1234', text: 'Hola' } });
    expect(msg.status).toBe(201);
    const day = new Date(Date.now() - 6 * 3600_000 + 7 * 86400_000).toISOString().slice(0, 10);
    const quote = await call('POST', '/lounges/reservations', { token, body: { name: 'Daniela', phone: '5555-1234', email: 'demo@dazadir.test', date: day, people: '12', details: 'Cumpleaños', lounge_id: 1 } });
    expect(quote.status).toBe(201);
    expect(server.db.prepare('SELECT people, date FROM lounge_reservations WHERE id = ?').get(quote.body.id)).toEqual({ people: '12', date: day });
    const [y, m, d] = day.split('-').map(Number);
    const loose = await call('POST', '/lounges/reservations', { token, body: { name: 'Daniela', phone: '5555-1234', email: 'demo@dazadir.test', date: `${y}-${m}-${d}`, people: '12', details: 'Cumpleaños', lounge_id: '2' } });
    expect(loose.status).toBe(201);
    expect(server.db.prepare('SELECT date, lounge_id FROM lounge_reservations WHERE id = ?').get(loose.body.id)).toEqual({ date: day, lounge_id: 2 });
  });
});

describe('identity is required and checked', () => {
  const memberRequests: { method: string; path: string; body?: unknown }[] = [
    { method: 'POST', path: '/auth/login' },
    { method: 'POST', path: '/auth/register', body: { name: 'X' } },
    { method: 'GET', path: '/me?fields=points' },
    { method: 'PUT', path: '/me', body: { zone: 'Zona 1' } },
    { method: 'GET', path: '/me/notifications' },
    { method: 'POST', path: '/me/notifications', body: { player_lang: 'es', player_id: 'x' } },
    { method: 'POST', path: '/misc/terms', body: { version: '2026.1' } },
    { method: 'POST', path: '/coupons', body: { prizes: [{ id: 1, quantity: 1 }] } },
    { method: 'GET', path: '/coupons' },
    { method: 'GET', path: '/expenses' },
    { method: 'GET', path: '/expenses/pending' },
    { method: 'POST', path: '/expenses/9001/confirm', body: { bill: '4821', amount: '85.50' } },
    { method: 'POST', path: '/checkin/mall', body: { store: 'mall' } },
    { method: 'GET', path: '/me/badges' },
    { method: 'POST', path: '/lounges/reservations', body: { name: 'a', phone: '1', email: 'a@b.cd', date: '2030-01-01', people: '1', details: 'x', lounge_id: 1 } },
    { method: 'POST', path: '/events/101/register' },
    { method: 'POST', path: '/events/101/checkin' },
    { method: 'POST', path: '/misc/contact', body: { title: 'a', email: 'b', phone: 'c', text: 'd' } },

  ];

  // Every way a token can be wrong; each must be refused on every member route.
  const refused: Record<string, string | undefined> = { none: undefined, garbage: 'garbage' };
  beforeAll(async () => {
    const good = await server.mintToken(DEMO);
    const [h, p] = good.split('.');
    // The emulator's tokens carry no signature: one that claims to have one is not the emulator's.
    refused.signed = `${h}.${p}.${Buffer.from('not the signature').toString('base64url')}`;
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
    const rs256 = Buffer.from(JSON.stringify({ alg: 'RS256', kid: 'x', typ: 'JWT' })).toString('base64url');
    refused['RS256 header without a real signature'] = `${rs256}.${p}.c2lnbmF0dXJl`;
    refused.expired = await server.mintToken(DEMO, { expiresInSeconds: -60 });
    refused['issued in the future'] = await server.mintToken(DEMO, { issuedInSeconds: 600 });
    // Its sign-in is in the past: only the time of issue is wrong.
    const issuedLater = { ...claims, iat: Math.floor(Date.now() / 1000) + 600 };
    refused['issued in the future after a sign-in now'] = `${h}.${Buffer.from(JSON.stringify(issuedLater)).toString('base64url')}.`;
    refused['of another project'] = await server.mintToken(DEMO, { projectId: 'demo-otro-proyecto' });
    const otherTenant = { ...claims, firebase: { ...claims.firebase, tenant: 't-otro' } };
    refused['of another tenant'] = `${h}.${Buffer.from(JSON.stringify(otherTenant)).toString('base64url')}.`;
  });

  test.each(memberRequests)('$method $path answers 401 without a token and with each bad one', async ({ method, path, body }) => {
    for (const [kind, t] of Object.entries(refused)) {
      const res = await call(method, path, { token: t, body });
      expect({ kind, status: res.status }).toEqual({ kind, status: 401 });
      expect(res.body.message).toMatch(/sesión/);
    }
    const other = await call(method, path, { body, headers: { authorization: 'Basic ZGVtbzpkZW1v' } });
    expect(other.status).toBe(401);
  });

  test.each([
    ['an emulator token of a member', () => server.mintToken(DEMO), 200],
    ['an emulator token of someone who is not a member', () => server.mintToken('not-a-member-yet'), 404],
    ['a token issued within the allowed clock skew', () => server.mintToken(DEMO, { issuedInSeconds: 60 }), 200],
    ['a token that expires in a minute', () => server.mintToken(DEMO, { expiresInSeconds: 60 }), 200],
  ] as const)('GET /me with %s answers %i', async (_kind, token, status) => {
    expect((await call('GET', '/me', { token: await token() })).status).toBe(status);
  });

  test('nothing changed for the member after all those refusals', async () => {
    const pending = await call('GET', '/expenses/pending', { token });
    expect(pending.body.expenses.map((e: { ID: number }) => e.ID)).toContain(9001);
  });

  test("another member's purchase is a 404, and stays pending", async () => {
    const ana = await server.mintToken('demo-google-0001');
    const res = await call('POST', '/expenses/9001/confirm', { token: ana, body: { bill: '4821', amount: '85.50' } });
    expect(res.status).toBe(404);
    expect(res.body.message).toEqual(expect.any(String));
    const mine = await call('GET', '/expenses/pending', { token: ana });
    expect(mine.body.expenses.map((e: { ID: number }) => e.ID)).toEqual([9101]);
    const row = server.db.prepare('SELECT status FROM expenses WHERE ID = 9001').get();
    expect(row).toEqual({ status: 'pending' });
  });

  test("a second member's inbox holds only their own notifications", async () => {
    const ana = await server.mintToken('demo-google-0001');
    const inbox = (await call('GET', '/me/notifications', { token: ana })).body.data.notifications as { id: number }[];
    const own = server.db.prepare("SELECT id FROM notifications WHERE uid = 'demo-google-0001'").all() as { id: number }[];
    expect(own.length).toBeGreaterThan(0);
    expect(inbox.map((n) => n.id).sort((a, b) => a - b)).toEqual(own.map((n) => n.id).sort((a, b) => a - b));
  });

  test('an identity without membership cannot reach member records', async () => {
    const stranger = await server.mintToken('not-a-member');
    for (const path of ['/me', '/coupons', '/expenses', '/me/badges', '/me/notifications']) {
      expect((await call('GET', path, { token: stranger })).status).toBe(404);
    }
  });
});
