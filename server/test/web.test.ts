/*
 * Runs the server against small web builds written to temporary folders and checks what it
 * delivers: which paths get the page, which get a JSON 404, and in what encoding and with what
 * cache headers. The outer tests share one server, while the delivery tests start their own with a
 * larger catalogue and a precompressed bundle. Some delivery cases build on earlier ones, because
 * a reply has to be requested once before it can come from the cache.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { acceptedEncoding } from '../src/catalogue/replyCache';
import type { TestServer } from '../src/testing';
import { withServer } from './helpers';

let server: TestServer;
let webRoot: string;
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>shop</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  server = await withServer({ webRoot });
});
// The server closes before its web folder is removed, so no request can find the files half gone.
after(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

it('serves the web build at "/", falls back to index.html for app routes only, other 404s JSON', async () => {
  // In these rows the page answers only GETs for paths without a file extension, outside /_expo,
  // /api and /storage. The dot in "?price=2.5" belongs to the query, so that row still gets the
  // page, while "/orders/12.json" gets a 404.
  const cases: [string, string, number, RegExp][] = [
    ['GET', '/', 200, /<title>shop<\/title>/],
    ['GET', '/_expo/app.js', 200, /console\.log/],
    ['GET', '/orders/12', 200, /<title>shop<\/title>/],
    ['GET', '/some/route', 200, /<title>shop<\/title>/],
    ['GET', '/some/route?price=2.5', 200, /<title>shop<\/title>/],
    ['GET', '/_expo/static/js/web/missing.js', 404, /"message"/],
    ['GET', '/_expo/static/js/web', 404, /"message"/],
    ['GET', '/favicon.ico', 404, /"message"/],
    ['GET', '/assets/images/logo.png', 404, /"message"/],
    ['GET', '/orders/12.json', 404, /"message"/],
    ['GET', '/api/nothing-here', 404, /"message"/],
    ['GET', '/storage/products/none.png', 404, /"message"/],
    ['POST', '/orders', 404, /"message"/],
  ];
  for (const [method, url, status, body] of cases) {
    const reply = await fetch(server.origin + url, { method });
    assert.equal(reply.status, status, url);
    assert.match(await reply.text(), body, url);
  }
});

describe('compressed and cached delivery', () => {
  // The name carries 32 hexadecimal digits, the form that the caching test below expects to be
  // kept for a year.
  const bundle = 'index-0123456789abcdef0123456789abcdef.js';
  // 4000 repeated characters make the script long and easy to compress.
  const source = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  let root: string;
  let shop: TestServer;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const dir = path.join(root, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>shop</title>');
    fs.writeFileSync(path.join(dir, bundle), source);
    // The compressed copies lie beside the bundle under its name plus .br or .gz. Both unpack to
    // the same source, so one comparison serves every encoding.
    fs.writeFileSync(path.join(dir, `${bundle}.br`), zlib.brotliCompressSync(source));
    fs.writeFileSync(path.join(dir, `${bundle}.gz`), zlib.gzipSync(source));
    shop = await withServer({ webRoot: root, seedProducts: 100 });
  });
  after(async () => {
    await shop.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  /** One request as sent, the body as it came over the wire (fetch would unpack it). */
  function raw(url: string, acceptEncoding: string) {
    // Resolves once the whole body has arrived. A connection error rejects the promise, so the
    // test fails instead of hanging.
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(shop.origin + url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }
  // Keyed by content-encoding, so a test picks the unpacker by the encoding it expects. A body in
  // another encoding would fail to unpack or to compare.
  const unpack: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (b) => b,
  };

  // Columns are the test's name, the path, the Accept-Encoding sent and the encoding expected.
  // Order matters for the search rows: the first one requests the list, and the three after it ask
  // for the same URL again in other forms. The last row is a reply too short to be compressed,
  // although the client accepts it.
  const cases: [string, string, string, string][] = [
    ['the bundle to a browser', `/_expo/static/js/web/${bundle}`, 'gzip, deflate, br', 'br'],
    ['the bundle without brotli', `/_expo/static/js/web/${bundle}`, 'gzip', 'gzip'],
    ['the bundle uncompressed', `/_expo/static/js/web/${bundle}`, 'identity', 'identity'],
    ['a long API list', '/api/product/search?title=bulk', 'gzip, deflate, br', 'br'],
    ['the same list from the cache', '/api/product/search?title=bulk', 'br', 'br'],
    ['the cached list without brotli', '/api/product/search?title=bulk', 'gzip', 'gzip'],
    ['the cached list uncompressed', '/api/product/search?title=bulk', '', 'identity'],
    ['a short API reply', '/api/product/by/1', 'gzip, deflate, br', 'identity'],
  ];
  for (const [name, url, accepted, encoding] of cases) {
    it(`sends ${name} as ${encoding}`, async () => {
      const reply = await raw(url, accepted);
      // A reply without a content-encoding header is sent as it is, which the table calls
      // identity.
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding);
      const text = unpack[encoding](reply.body).toString();
      // An API body only has to be valid JSON after unpacking, whereas the bundle must equal its
      // source exactly.
      if (url.startsWith('/api')) JSON.parse(text);
      else assert.equal(text, source);
    });
  }

  it('makes each form of a cached reply from the one kept, with the same list', async () => {
    const url = '/api/product/search?title=baladi';
    const texts = [];
    // Gzip is asked for twice, the second time after the plain form, so a repeated form is covered
    // as well.
    for (const [accepted, encoding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['', 'identity'],
      ['gzip', 'gzip'],
    ]) {
      const reply = await raw(url, accepted);
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding);
      texts.push(unpack[encoding](reply.body).toString());
    }
    // More than one product is required, so that four equal but empty lists could not pass.
    assert.ok(JSON.parse(texts[0]).length > 1);
    // A set keeps equal strings once, so a size of 1 means that all four unpacked texts are
    // identical.
    assert.deepEqual(new Set(texts).size, 1);
  });

  it('takes the encoding the client prefers', () => {
    // A weight of q=0 refuses an encoding, and a higher weight wins: gzip at 1 beats br at 0.5. On
    // a tie, as with both at 0.2, br is taken, and names count in any letter case.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['GZIP;q=0.2, BR;q=0.2', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [header, expected] of cases)
      assert.equal(acceptedEncoding(header), expected, header);
  });

  // 31536000 seconds are 365 days. The page itself must be revalidated, since it keeps its address
  // when its content changes. Vary tells shared caches to keep one copy per accepted encoding.
  it('keeps hashed bundles a year and has the page checked on each use', async () => {
    const page = await raw('/', 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    const script = await raw(`/_expo/static/js/web/${bundle}`, 'br');
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(script.headers.vary), /accept-encoding/i);
    assert.match(String(script.headers['content-type']), /javascript/);
  });
});
