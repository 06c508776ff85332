import type { FastifyInstance } from 'fastify';
import type { Db } from './db';

/**
 * Keeps the serialised answers of the catalogue reads of one plugin scope. Nothing in this server
 * writes the catalogue while it serves, and `PRAGMA data_version` moves whenever another connection
 * (a shop-keeper's tool) commits, so the cache empties itself then. Bounded, so random search
 * texts cannot fill the memory.
 */
export function cacheReplies(scope: FastifyInstance, db: Db, limit = 1000): void {
  const entries = new Map<string, string>();
  const dataVersion = () => db.pragma('data_version', { simple: true }) as number;
  let version = dataVersion();

  scope.addHook('preHandler', async (request, reply) => {
    const current = dataVersion();
    if (current !== version) {
      entries.clear();
      version = current;
    }
    const hit = entries.get(request.url);
    if (hit !== undefined) return reply.type('application/json; charset=utf-8').send(hit);
  });

  scope.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode === 200 && typeof payload === 'string' && !entries.has(request.url)) {
      if (entries.size >= limit) entries.delete(entries.keys().next().value!);
      entries.set(request.url, payload);
    }
    return payload;
  });
}
