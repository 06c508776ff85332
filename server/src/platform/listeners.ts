import cluster from 'node:cluster';
import type { FastifyInstance, FastifyListenOptions } from 'fastify';
import type { Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';

/**
 * Node takes one new connection from a listening socket per turn of its event loop. When the
 * loop is busy, a burst of new connections (many shoppers opening the app at once, each with a
 * few) waits there turn after turn, for seconds, while the requests of connections already open
 * are answered in milliseconds. Several listening sockets on the one port (SO_REUSEPORT: the
 * kernel spreads new connections over them) take one each per turn.
 */
const LISTENERS = 16;

/**
 * Listens on `host` and `port` (0 for a free one), on several sockets where this process can;
 * closing the app closes them all.
 */
export async function listen(app: FastifyInstance, host: string, port: number): Promise<void> {
  const wide = listensWide();
  let closeOthers = async () => {};
  app.addHook('onClose', () => closeOthers());
  // Sockets that share a port would share it with another shop started on it too: it must be
  // free first, as it must be for a socket of its own.
  const free = wide ? await portFree(host, port) : port;
  // fastify hands every listen option to node, reusePort included, but does not type it.
  const options: FastifyListenOptions & { reusePort: boolean } = {
    host,
    port: free,
    reusePort: wide,
  };
  await app.listen(options);
  if (wide) closeOthers = await openListeners(app.server);
}

/** `port` (or a free one for 0) once nothing listens on it, or the error that says why not. */
function portFree(host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => {
      const { port: found } = probe.address() as AddressInfo;
      probe.close(() => resolve(found));
    });
  });
}

/**
 * Whether this process listens on several sockets: on Linux, which shares a port between the
 * sockets of one user only, and not in node's cluster, whose primary accepts for its workers.
 */
function listensWide(): boolean {
  return process.platform === 'linux' && cluster.isPrimary;
}

/**
 * Opens the other listening sockets on the address and port of `server`, which listens with
 * `reusePort` itself. Each hands its connections to `server`, through its 'connection' handlers
 * like any other. Resolves with what closes them.
 */
async function openListeners(server: Server): Promise<() => Promise<void>> {
  const { address, port } = server.address() as AddressInfo;
  const listeners: net.Server[] = [];
  const close = () =>
    Promise.all(
      listeners.map((listener) => new Promise<void>((resolve) => listener.close(() => resolve()))),
    ).then(() => undefined);
  try {
    for (let i = 1; i < LISTENERS; i++) {
      const listener = net.createServer((socket) => server.emit('connection', socket));
      listeners.push(listener);
      await new Promise<void>((resolve, reject) => {
        listener.once('error', reject);
        listener.listen({ host: address, port, reusePort: true }, resolve);
      });
    }
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}
