import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientKey';

export interface ConnectionLimits {
  /** Connections open at once, all clients together. */
  overall: number;
  /** Connections open at once from one client (see `clientKey`). */
  perAddress: number;
}

const refusal = JSON.stringify({ message: 'Too many connections, try again in a moment' });
const refusalReply =
  'HTTP/1.1 429 Too Many Requests\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Retry-After: 1\r\nContent-Length: ${Buffer.byteLength(refusal)}\r\nConnection: close\r\n\r\n${refusal}`;

interface Open {
  client: string;
  /** Requests of the connection still being answered. */
  busy: number;
}

/**
 * Bounds the connections the server holds, overall and per client. A connection is idle while
 * no request of it is being answered (kept alive between requests, or never sending one); when a
 * bound is reached, the connection idle the longest (the client's own, for the per-client bound)
 * is closed to make room, so idle sockets, however many are opened, never lock new clients out.
 * Only when every connection is busy is the new one refused, with a 429 and closed.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const open = new Map<Socket, Open>();
  // Idle connections, longest idle first: all of them, and each client's.
  const idle = new Set<Socket>();
  const idleOf = new Map<string, Set<Socket>>();
  const perClient = new Map<string, number>();

  const setIdle = (socket: Socket, client: string, isIdle: boolean) => {
    const own = idleOf.get(client) ?? new Set<Socket>();
    if (isIdle) {
      idle.add(socket);
      idleOf.set(client, own.add(socket));
      return;
    }
    idle.delete(socket);
    own.delete(socket);
    if (own.size === 0) idleOf.delete(client);
  };
  /** Makes room by closing the longest idle connection (of the client); false when none is. */
  const evict = (client?: string) => {
    const socket = (client === undefined ? idle : idleOf.get(client))?.values().next().value;
    if (!socket) return false;
    forget(socket);
    socket.destroy();
    return true;
  };
  const forget = (socket: Socket) => {
    const entry = open.get(socket);
    if (!entry) return;
    open.delete(socket);
    setIdle(socket, entry.client, false);
    const left = perClient.get(entry.client)! - 1;
    if (left > 0) perClient.set(entry.client, left);
    else perClient.delete(entry.client);
  };
  const admit = (socket: Socket) => {
    const client = clientKey(socket.remoteAddress ?? '');
    if ((perClient.get(client) ?? 0) >= limits.perAddress && !evict(client)) return false;
    if (open.size >= limits.overall && !evict()) return false;
    open.set(socket, { client, busy: 0 });
    setIdle(socket, client, true);
    perClient.set(client, (perClient.get(client) ?? 0) + 1);
    socket.once('close', () => forget(socket));
    return true;
  };

  // Node's own handler (the HTTP parser) only sees the connections admitted.
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    if (admit(socket)) {
      for (const handler of handlers) handler.call(server, socket);
      return;
    }
    socket.on('error', () => undefined);
    socket.end(refusalReply);
    // Whatever the client still sends is read and dropped, so it reads the reply, not a reset.
    socket.resume();
    socket.setTimeout(1000, () => socket.destroy());
  });

  server.on('request', (request, response) => {
    const socket = request.socket as Socket;
    const entry = open.get(socket);
    if (!entry) return;
    entry.busy++;
    setIdle(socket, entry.client, false);
    response.once('close', () => {
      if (--entry.busy > 0 || !open.has(socket)) return;
      setIdle(socket, entry.client, true);
    });
  });
}
