/*
 * Sends malformed, hostile and random input to the shop's routes and checks that it is answered
 * with a JSON message below status 500. Two route tables drive the tests: one puts fixed awkward
 * values into GET paths and queries, the others build bodies from each POST route's field names.
 * The two tests with fixed input also compare a snapshot of what the demo customer can read, taken
 * before and after, to show that nothing changed. The random test accepts success as well, since a
 * generated body may happen to be valid.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import type { TestServer } from '../src/testing';
import { Client, type Reply, signInDemo, withServer } from './helpers';

/** Every POST route with the fields the app sends. */
const postRoutes: Record<string, string[]> = {
  '/login': ['phone', 'password'],
  '/check': ['phone'],
  '/register': ['name', 'l_name', 'password', 'phone', 'code'],
  '/check_reset': ['phone'],
  '/reset_password': ['password', 'phone', 'code'],
  '/address': [
    'title',
    'cities_id',
    'areas_id',
    'latitude',
    'longitude',
    'building',
    'landmark',
    'street',
  ],
  '/order/store': [
    'delivery',
    'total',
    'paymentmethod',
    'note',
    'time',
    'type',
    'addresses_id',
    'coupons_id',
    'discount',
    'date',
  ],
  '/orderproduct/store': ['orders_id', 'total', 'products_id', 'quantity'],
  '/order-rate/store': ['orders_id', 'rating', 'review'],
};

/** Every GET route, with its parameter written as {}. */
const getRoutes = [
  '/category/by/{}',
  '/sub-category/{}',
  '/category/{}',
  '/product/by/{}',
  '/product/similar/{}/1',
  '/product/similar/1/{}',
  '/product/search?title={}',
  '/city/{}',
  '/coupon/check?code={}',
  '/delivery/check-city?id={}',
  '/order/show/{}',
  '/order/{}',
  '/order/show-status/{}',
];

// A bare ".." segment (also as %2e%2e) never reaches the server: the HTTP client resolves it first.
const nasty = [
  '..%2F',
  '..%2F..%2Fetc%2Fpasswd',
  '%2F',
  '%2e%2e%2Fsrc',
  "1' OR '1'='1",
  '1; DROP TABLE products; --',
  '1 UNION SELECT * FROM users',
  '%00',
  'tom%00ato',
  '-1',
  '1.5',
  '1e3',
  '0x10',
  'null',
  '99999999999999999999999',
  '%E2%80%AE',
  'x'.repeat(5000),
];

/**
 * Passes any status below 400 without looking at the body, so callers that expect a refusal must
 * check for 400 or more themselves. From 400 up, the body must be JSON with a text message; the
 * optional chaining turns an unparsable body into a readable failure instead of a TypeError.
 */
function assertRefusedJson(reply: Pick<Reply, 'status' | 'text' | 'json'>, what: string): void {
  assert.ok(reply.status < 500, `${what} -> ${reply.status} ${reply.text.slice(0, 200)}`);
  if (reply.status >= 400) {
    assert.equal(
      typeof reply.json?.message,
      'string',
      `${what} -> not JSON: ${reply.text.slice(0, 100)}`,
    );
  }
}

describe('bad input', () => {
  let server: TestServer;
  let demo: Client;
  let snapshot: () => Promise<string>;
  before(async () => {
    server = await withServer();
    demo = await signInDemo(server);
    // Five reads joined into one string, so a single comparison covers them all. A change that
    // none of these reads shows would go unnoticed.
    snapshot = async () =>
      JSON.stringify([
        (await demo.get('/address')).json,
        (await demo.get('/order')).json,
        (await demo.get('/order/1')).json,
        (await demo.get('/product/search?title=')).json,
        (await demo.get('/category')).json,
      ]);
  });
  after(() => server.close());

  it('answers nasty path and query parameters with JSON, never 500, changing nothing', async () => {
    const start = await snapshot();
    for (const route of getRoutes) {
      for (const value of nasty) {
        const reply = await demo.get(route.replace('{}', value));
        assertRefusedJson(reply, `${route} ${value.slice(0, 30)}`);
        // Any text is a legitimate search title or coupon code, so those two routes need not
        // refuse it; elsewhere the value stands for an id and has to be rejected.
        if (!route.includes('?title=') && !route.includes('?code=')) {
          assert.ok(reply.status >= 400, `${route} ${value.slice(0, 30)} was accepted`);
        }
      }
    }
    assert.equal(await snapshot(), start);
  });

  it('refuses malformed bodies, wrong types and huge fields with JSON 4xx, changing nothing', async () => {
    const start = await snapshot();
    // Uses fetch directly because these cases need a raw body and a content type of their own
    // choosing.
    const post = (path: string, body: string, type = 'application/x-www-form-urlencoded') =>
      fetch(server.apiBase + path, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${demo.token}`,
          'content-type': type,
          accept: 'application/json',
        },
        body,
      }).then(async (r) => {
        // Read as text first, so that a reply that is not JSON can still be quoted in the failure
        // message.
        const text = await r.text();
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        return { status: r.status, text, json };
      });
    for (const [path, fields] of Object.entries(postRoutes)) {
      // Each entry is a name, a body and an optional content type; without one, post falls back to
      // a form. For /login, the repeated fields become phone=1&phone=2&password=1&password=2, and
      // the huge ones come to over 140,000 characters.
      const bodies: [string, string, string?][] = [
        ['empty', ''],
        ['not a form', '%%%&&&=='],
        ['JSON that is not an object', '[1,2,3]', 'application/json'],
        ['broken JSON', '{"phone": ', 'application/json'],
        ['unknown content type', 'phone=1', 'text/csv'],
        ['repeated fields', fields.map((f) => `${f}=1&${f}=2`).join('&')],
        ['huge field', fields.map((f) => `${f}=${'9'.repeat(70_000)}`).join('&')],
        [
          'SQL in every field',
          fields.map((f) => `${f}=${encodeURIComponent("1'); DELETE FROM orders; --")}`).join('&'),
        ],
        ['path tricks in every field', fields.map((f) => `${f}=..%2F..%2F`).join('&')],
        ['wrong types', fields.map((f) => `${f}=${encodeURIComponent('{"a":1}')}`).join('&')],
      ];
      for (const [name, body, type] of bodies) {
        const reply = await post(path, body, type);
        assertRefusedJson(reply, `${path} ${name}`);
        assert.ok(reply.status >= 400, `${path} ${name} was accepted: ${reply.text.slice(0, 100)}`);
      }
    }
    assert.equal(await snapshot(), start);
  });

  it('never answers 5xx to random form bodies on any POST route', async () => {
    const text = fc.oneof(
      fc.string(),
      fc.constantFrom(
        'null',
        '',
        '0',
        '-1',
        '2.0',
        '1e308',
        'NaN',
        '+962791234567',
        '1234',
        "'",
        '%',
        '../',
      ),
      fc.integer().map(String),
      fc.double().map(String),
    );
    for (const [path, fields] of Object.entries(postRoutes)) {
      // Draws any subset of the route's fields, including none, so missing fields are tried along
      // with odd values.
      const known = fc.dictionary(fc.constantFrom(...fields), text);
      const unknown = fc.dictionary(fc.string(), text, { maxKeys: 3 });
      // Must be awaited, or the test would end before the 60 bodies for this route were tried.
      await fc.assert(
        fc.asyncProperty(known, unknown, async (form, extra) => {
          // The known fields are spread last, so a random key that equals one of them cannot
          // replace its value.
          const reply = await demo.post(
            path,
            new URLSearchParams({ ...extra, ...form }).toString(),
          );
          assertRefusedJson(reply, `${path} ${JSON.stringify(form).slice(0, 200)}`);
        }),
        { numRuns: 60 },
      );
    }
  });
});
