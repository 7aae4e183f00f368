import net from 'node:net';

import { fetchAgainIfClosed } from '../lib/fetchAgain';

// A peer that drops the first `drops` connections as soon as a request arrives, then answers.
async function peer(drops: number) {
  let seen = 0;
  const server = net.createServer((socket) => {
    socket.once('data', () => {
      seen += 1;
      if (seen <= drops) socket.destroy();
      else socket.end('HTTP/1.1 200 OK\r\ncontent-length: 2\r\nconnection: close\r\n\r\nok');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, seen: () => seen, close: () => new Promise((resolve) => server.close(resolve)) };
}

test.each<[string, number, number]>([
  ['closed once: the second try is answered', 1, 2],
  ['closed twice: the failure stands', 2, 2],
])('a connection closed before any answer, %s', async (_what, drops, tries) => {
  const p = await peer(drops);
  try {
    const attempt = fetchAgainIfClosed(p.url, { method: 'POST', body: '{}' });
    if (drops < 2) expect(await (await attempt).text()).toBe('ok');
    else await expect(attempt).rejects.toThrow('fetch failed');
    expect(p.seen()).toBe(tries);
  } finally {
    await p.close();
  }
});

test('a refused connection is not sent again', async () => {
  const p = await peer(0);
  await p.close();
  await expect(fetchAgainIfClosed(p.url)).rejects.toThrow('fetch failed');
});
