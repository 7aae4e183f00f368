// One client must not hold the server: each address may keep so many connections open at once.
// A connection over the ceiling gets a Spanish 429 for its first request and is closed; one that
// sends nothing is closed soon after it opened. Counted by the connection's own address (behind
// a proxy that is the proxy's: set the ceiling to 0 there).
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** An over-the-ceiling connection that has not asked anything by then is closed. */
const REFUSED_GRACE_MS = 2_000;

export interface ConnectionLimit {
  /** True when the request came on a connection over its address's ceiling. */
  refused(socket: Socket): boolean;
}

export function limitConnectionsPerAddress(server: Server, ceiling: number): ConnectionLimit {
  const open = new Map<string, number>();
  const over = new WeakSet<Socket>();
  if (ceiling > 0) {
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > ceiling) {
        // Not counted: it is closed shortly, answered or not.
        over.add(socket);
        setTimeout(() => socket.destroy(), REFUSED_GRACE_MS).unref();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  }
  return { refused: (socket) => over.has(socket) };
}
