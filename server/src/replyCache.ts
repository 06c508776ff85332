import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { dataVersionOf, type Db } from './db';

/** The memory the catalogue's cached replies may take, unless the server is told otherwise. */
export const DEFAULT_REPLY_CACHE_BYTES = 64 * 1024 * 1024;
/** A reply larger than this share of the budget is sent but not kept: it would evict too much. */
const largestShare = 1 / 16;
/** Rough cost of one entry besides its texts: the map's slot, the object and string headers. */
const entryOverhead = 256;
/** Below this a compressed reply saves less than its headers cost. */
const smallestCompressed = 1024;

type Encoding = 'br' | 'gzip';
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
/**
 * Each form is made once per entry, on the thread pool so the event loop goes on serving: the
 * fast end of brotli (as for other replies) and gzip's default.
 */
const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 3,
        // A 256 KB window holds any catalogue reply; the default 4 MB one costs its memory on
        // every call and saves nothing.
        [zlib.constants.BROTLI_PARAM_LGWIN]: 18,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body),
};

/**
 * The payload in a buffer of its own: a small one is often a slice of Node's shared pool, and
 * keeping it would hold the whole slab.
 */
function ownBytes(payload: string | Buffer): Buffer {
  const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length) return bytes;
  const own = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(own);
  return own;
}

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
  json: Buffer;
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
  const dataVersion = dataVersionOf(db);
  let version = dataVersion();

  const evictFor = (size: number) => {
    for (const [url, entry] of entries) {
      if (bytes + size <= budgetBytes) break;
      entries.delete(url);
      bytes -= entry.bytes;
    }
  };
  const keep = (url: string, json: Buffer): Entry | undefined => {
    // V8 keeps a string in one or two bytes a character: count the worst for the URL.
    const size = 2 * url.length + json.length + entryOverhead;
    if (size > budgetBytes * largestShare) return undefined;
    evictFor(size);
    const entry: Entry = { json, encoded: {}, bytes: size };
    entries.set(url, entry);
    bytes += size;
    return entry;
  };

  /** The reply's body as the client takes it; compressed forms are kept with the entry. */
  const encode = async (request: FastifyRequest, reply: FastifyReply, entry: Entry) => {
    reply.header('vary', 'accept-encoding');
    const { json } = entry;
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding || json.length < smallestCompressed) return json;
    let body = entry.encoded[encoding];
    if (!body) {
      body = await encoders[encoding](json);
      if (entries.get(request.url) === entry) {
        body = ownBytes(body);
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
    return reply.type('application/json; charset=utf-8').send(await encode(request, reply, hit));
  });

  // Runs before the route's own compression, which leaves an encoded body alone.
  scope.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200 || reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const entry = entries.get(request.url) ?? keep(request.url, ownBytes(payload));
    // One too large to keep is left to the streaming compression.
    return entry ? encode(request, reply, entry) : payload;
  });
}
