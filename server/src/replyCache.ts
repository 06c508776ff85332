import type { FastifyInstance } from 'fastify';
import type { Db } from './db';

/** The memory the catalogue's cached replies may take, unless the server is told otherwise. */
export const DEFAULT_REPLY_CACHE_BYTES = 64 * 1024 * 1024;
/** A reply larger than this share of the budget is sent but not kept: it would evict too much. */
const largestShare = 1 / 16;
/** Rough cost of one entry besides its texts: the map's slot and the string headers. */
const entryOverhead = 128;

/** What a text costs in the heap at most: V8 keeps a string in one or two bytes a character. */
const heapBytes = (text: string) => 2 * text.length;

/**
 * Keeps the serialised answers of the catalogue reads of one plugin scope. Nothing in this server
 * writes the catalogue while it serves, and `PRAGMA data_version` moves whenever another connection
 * (a shop-keeper's tool) commits, so the cache empties itself then. Bounded in bytes, least recently
 * used out first, so no choice of URLs can make it outgrow its budget.
 */
export function cacheReplies(
  scope: FastifyInstance,
  db: Db,
  budgetBytes = DEFAULT_REPLY_CACHE_BYTES,
): void {
  const entries = new Map<string, string>();
  let bytes = 0;
  const cost = (url: string, payload: string) =>
    heapBytes(url) + heapBytes(payload) + entryOverhead;
  const dataVersion = () => db.pragma('data_version', { simple: true }) as number;
  let version = dataVersion();

  scope.addHook('preHandler', async (request, reply) => {
    const current = dataVersion();
    if (current !== version) {
      entries.clear();
      bytes = 0;
      version = current;
    }
    const hit = entries.get(request.url);
    if (hit === undefined) return;
    entries.delete(request.url);
    entries.set(request.url, hit);
    return reply.type('application/json; charset=utf-8').send(hit);
  });

  scope.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200 || typeof payload !== 'string' || entries.has(request.url)) {
      return payload;
    }
    const size = cost(request.url, payload);
    if (size > budgetBytes * largestShare) return payload;
    for (const [url, kept] of entries) {
      if (bytes + size <= budgetBytes) break;
      entries.delete(url);
      bytes -= cost(url, kept);
    }
    entries.set(request.url, payload);
    bytes += size;
    return payload;
  });
}
