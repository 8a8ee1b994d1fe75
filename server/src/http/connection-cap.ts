import type { FastifyBaseLogger } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How often at most the log says that connections are being turned away. */
const warnEveryMs = 10_000;

/**
 * Holds the server's open connections to `cap`, which the settings keep below the descriptors the process
 * may open: a flood of connections then cannot take the descriptors the database, the bill files and the
 * runtime need, and a failing accept or file read cannot end the process. A connection over the cap takes
 * the place of the one idle longest (kept alive between requests, or open and silent), whose client opens
 * a new one when it has a request; with none idle it is closed at once. A failed accept is logged.
 */
export function capConnections(server: Server, cap: number, log: FastifyBaseLogger): void {
  const open = new Set<Socket>();
  // Oldest first: a set keeps the order in which its members were added.
  const idle = new Set<Socket>();
  let warnedAt = -Infinity;
  const warn = () => {
    if (performance.now() - warnedAt < warnEveryMs) return;
    warnedAt = performance.now();
    log.warn(`${cap} connections are open, as many as MAX_CONNECTIONS allows: closing idle or new ones`);
  };
  const forget = (socket: Socket) => {
    open.delete(socket);
    idle.delete(socket);
  };

  server.on('connection', (socket: Socket) => {
    if (open.size >= cap) {
      warn();
      const longestIdle = idle.values().next().value;
      if (longestIdle === undefined) {
        socket.destroy();
        return;
      }
      forget(longestIdle);
      longestIdle.destroy();
    }
    open.add(socket);
    idle.add(socket);
    socket.once('close', () => forget(socket));
  });
  server.on('request', (request, response) => {
    const socket: Socket = request.socket;
    idle.delete(socket);
    response.once('close', () => {
      if (open.has(socket) && !socket.destroyed) idle.add(socket);
    });
  });
  server.on('error', (error) => log.error({ err: error }, 'a connection could not be accepted'));
}
