import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** The memory the catalogue's cached replies may take, unless the server is told otherwise. */
export const DEFAULT_REPLY_CACHE_BYTES = 64 * 1024 * 1024;
/** A reply larger than this share of the budget is sent but not kept: it would evict too much. */
const largestShare = 1 / 16;
/** Rough cost of one entry besides its texts: the map's slot, the object and string headers. */
const entryOverhead = 256;
/** Below this a compressed reply saves less than its headers cost. */
const smallestCompressed = 1024;
/**
 * Replies up to this size have their compressed forms kept by their bytes as well, this many:
 * many URLs answer the same few bytes (every product of a category has the same related
 * products), and compressing them is most of what such a reply costs the event loop.
 */
const sharedUpTo = 16 * 1024;
const sharedCount = 512;

type Encoding = 'br' | 'gzip';
/** The forms an entry may keep: compressed, or as it is. */
type Form = Encoding | 'identity';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const unbrotli = promisify(zlib.brotliDecompress);
const gunzip = promisify(zlib.gunzip);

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
const decoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => unbrotli(body),
  gzip: (body) => gunzip(body),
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
  /** The reply's length as it is, which decides whether it is worth compressing. */
  length: number;
  forms: Partial<Record<Form, Buffer>>;
  bytes: number;
}

/**
 * Keeps the serialised answers of the catalogue reads of one plugin scope, in the forms clients
 * have asked for (brotli, gzip, or as they are), so a repeated read costs neither the database
 * nor the compression. A compressed reply is kept without its plain form, which would take ten
 * times the memory; a client that wants another form gets it made from the one kept. It empties
 * itself whenever `dataVersion` moves (the engine's catalogue version: the back office's writes,
 * another process's or a shop-keeper's tool's). Bounded in
 * bytes, least recently used out first, so no choice of URLs can make it outgrow its budget.
 */
export function cacheReplies(
  scope: FastifyInstance,
  dataVersion: () => string,
  budgetBytes = DEFAULT_REPLY_CACHE_BYTES,
): void {
  const entries = new Map<string, Entry>();
  let bytes = 0;
  // By the form and a digest of the plain bytes; no more than a few megabytes.
  const shared = new Map<string, Buffer>();
  const compressed = async (encoding: Encoding, plain: Buffer) => {
    if (plain.length > sharedUpTo) return encoders[encoding](plain);
    const key = `${encoding}:${createHash('sha256').update(plain).digest('base64')}`;
    let body = shared.get(key);
    if (body === undefined) {
      body = ownBytes(await encoders[encoding](plain));
      shared.set(key, body);
      if (shared.size > sharedCount) shared.delete(shared.keys().next().value!);
    }
    return body;
  };
  let version = dataVersion();

  const evictFor = (size: number) => {
    for (const [url, entry] of entries) {
      if (bytes + size <= budgetBytes) break;
      entries.delete(url);
      bytes -= entry.bytes;
    }
  };
  /** Adds a form to the URL's entry; a new entry joins the cache with it. */
  const keep = (url: string, entry: Entry, form: Form, body: Buffer) => {
    const isNew = entry.bytes === 0;
    // Another request's entry for the URL came first, or this one has been evicted.
    if (entries.get(url) !== (isNew ? undefined : entry)) return;
    const own = ownBytes(body);
    // V8 keeps a string in one or two bytes a character: count the worst for the URL.
    const size = own.length + (isNew ? 2 * url.length + entryOverhead : 0);
    evictFor(size);
    if (!isNew && entries.get(url) !== entry) return;
    entry.forms[form] = own;
    entry.bytes += size;
    bytes += size;
    if (isNew) entries.set(url, entry);
  };

  /** The form this client takes: compressed when it accepts it and it is worth it. */
  const formFor = (request: FastifyRequest, length: number): Form => {
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    return encoding && length >= smallestCompressed ? encoding : 'identity';
  };

  /** The reply's body in the client's form, made from a kept form when it is not kept. */
  const answer = async (
    request: FastifyRequest,
    reply: FastifyReply,
    entry: Entry,
    plain?: Buffer,
  ) => {
    reply.header('vary', 'accept-encoding');
    const form = formFor(request, entry.length);
    let body = entry.forms[form];
    if (body === undefined) {
      let identity = plain ?? entry.forms.identity;
      if (identity === undefined) {
        const kept = (Object.keys(entry.forms) as Encoding[])[0];
        identity = await decoders[kept](entry.forms[kept]!);
      }
      body = form === 'identity' ? identity : await compressed(form, identity);
      keep(request.url, entry, form, body);
    }
    if (form !== 'identity') reply.header('content-encoding', form);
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
    return reply.type('application/json; charset=utf-8').send(await answer(request, reply, hit));
  });

  // Runs before the route's own compression, which leaves an encoded body alone.
  scope.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200 || reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const plain = typeof payload === 'string' ? Buffer.from(payload) : payload;
    // One too large to keep is left to the route's compression.
    if (2 * request.url.length + plain.length + entryOverhead > budgetBytes * largestShare) {
      return payload;
    }
    const entry = entries.get(request.url) ?? { length: plain.length, forms: {}, bytes: 0 };
    return answer(request, reply, entry, plain);
  });
}
