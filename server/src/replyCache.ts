import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';
import type { Db } from './db';

/** The memory the catalogue's cached replies may take, unless the server is told otherwise. */
export const DEFAULT_REPLY_CACHE_BYTES = 64 * 1024 * 1024;
/** A reply larger than this share of the budget is sent but not kept: it would evict too much. */
const largestShare = 1 / 16;
/** Rough cost of one entry besides its texts: the map's slot, the object and string headers. */
const entryOverhead = 256;
/** Below this a compressed reply saves less than its headers cost. */
const smallestCompressed = 1024;

type Encoding = 'br' | 'gzip';
const encoders: Record<Encoding, (text: string) => Buffer> = {
  // The fast end of brotli (as for other replies): each form is made on a request's time.
  br: (text) =>
    zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (text) => zlib.gzipSync(text),
};

/** The encoding the client prefers among brotli and gzip (brotli on a tie), or none. */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  let best: { encoding: Encoding; q: number } | undefined;
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (name !== 'br' && name !== 'gzip') continue;
    const q = Number(params.find((p) => p.startsWith('q='))?.slice(2) ?? 1);
    if (!(q > 0)) continue;
    if (!best || q > best.q || (q === best.q && name === 'br')) best = { encoding: name, q };
  }
  return best?.encoding;
}

interface Entry {
  json: string;
  encoded: Partial<Record<Encoding, Buffer>>;
  bytes: number;
}

/**
 * Keeps the serialised answers of the catalogue reads of one plugin scope, with their brotli and
 * gzip forms once a client has asked for them, so a repeated read costs neither the database nor
 * the compression. Nothing in this server writes the catalogue while it serves, and
 * `PRAGMA data_version` moves whenever another connection (a shop-keeper's tool) commits, so the
 * cache empties itself then. Bounded in bytes, least recently used out first, so no choice of
 * URLs can make it outgrow its budget.
 */
export function cacheReplies(
  scope: FastifyInstance,
  db: Db,
  budgetBytes = DEFAULT_REPLY_CACHE_BYTES,
): void {
  const entries = new Map<string, Entry>();
  let bytes = 0;
  const dataVersion = () => db.pragma('data_version', { simple: true }) as number;
  let version = dataVersion();

  const evictFor = (size: number) => {
    for (const [url, entry] of entries) {
      if (bytes + size <= budgetBytes) break;
      entries.delete(url);
      bytes -= entry.bytes;
    }
  };
  const keep = (url: string, json: string): Entry | undefined => {
    // V8 keeps a string in one or two bytes a character: count the worst.
    const size = 2 * (url.length + json.length) + entryOverhead;
    if (size > budgetBytes * largestShare) return undefined;
    evictFor(size);
    const entry: Entry = { json, encoded: {}, bytes: size };
    entries.set(url, entry);
    bytes += size;
    return entry;
  };

  /** The reply's body as the client takes it; compressed forms are kept with the entry. */
  const encode = (request: FastifyRequest, reply: FastifyReply, json: string, entry: Entry) => {
    reply.header('vary', 'accept-encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding || json.length < smallestCompressed) return json;
    let body = entry.encoded[encoding];
    if (!body) {
      body = encoders[encoding](json);
      if (entries.get(request.url) === entry) {
        evictFor(body.length);
        entry.encoded[encoding] = body;
        entry.bytes += body.length;
        bytes += body.length;
      }
    }
    reply.header('content-encoding', encoding);
    return body;
  };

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
    return reply
      .type('application/json; charset=utf-8')
      .send(encode(request, reply, hit.json, hit));
  });

  // Runs before the route's own compression, which leaves an encoded body alone.
  scope.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const entry = entries.get(request.url) ?? keep(request.url, payload);
    // One too large to keep is left to the streaming compression, off the event loop.
    return entry ? encode(request, reply, payload, entry) : payload;
  });
}
