/*
 * Drives the back office API over real HTTP against test servers, checking status codes, messages
 * in two languages, audit entries and what the customer app then sees. StaffBrowser does the
 * cookie and CSRF work: signIn stores both, and send attaches them to later requests. Each
 * top-level suite starts its own server in before and closes it in after, and adds its staff
 * accounts straight through the engine where it needs them. Tests within a suite share that
 * server's data and signed-in browsers, so they put an order into a known status or take a
 * "before" reading, then compare. Refusal tables check the answer, and several also check that the
 * audit log did not grow.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { PasswordHasher } from '../src/accounts/auth';
import { StaffAccounts } from '../src/accounts/staff';
import type { StaffRole } from '../src/accounts/staffAccess';
import type { OrderStatus } from '../src/orders/statusWay';
import { localDate } from '../src/platform/time';
import type { TestServer } from '../src/testing';
import { Client, type Json, realText, signInDemo, withServer } from './helpers';

/**
 * Shared by the accounts added during setup. The wrong-password case differs from it in the last
 * digit alone, so that refusal is about the password and not its length or form.
 */
const password = 'olive-grove-42';

/** A browser of the back office: its session cookie, the CSRF token and the language it asks in. */
class StaffBrowser {
  /**
   * Empty until signIn succeeds. While it is empty, send leaves the cookie header out altogether,
   * which is how a request without a session is made.
   */
  cookie = '';
  csrf = '';
  constructor(
    readonly server: TestServer,
    readonly language = 'en',
  ) {}

  /**
   * Stores the session on a 200 that carries a cookie; a refused sign-in leaves the earlier state
   * untouched. The reply comes back in both cases, so callers can assert on failures too.
   */
  async signIn(username: string, secret = password) {
    const reply = await this.send('POST', '/session', { username, password: secret });
    const cookie = reply.headers.get('set-cookie');
    if (reply.status === 200 && cookie) {
      // Keeps the name=value pair and drops the attributes: "shop_admin=abc; Path=/api/admin;
      // HttpOnly" becomes "shop_admin=abc", the form a Cookie request header takes.
      this.cookie = cookie.split(';')[0];
      this.csrf = reply.json.csrf;
    }
    return reply;
  }

  /**
   * Sends JSON to a path below /api/admin and returns the status, parsed body and headers. The
   * CSRF token goes out on methods other than GET. The caller's headers are spread last, so they
   * can replace a default, for instance with an empty token. An undefined body sends neither a
   * body nor a content type.
   */
  async send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const response = await fetch(`${this.server.origin}/api/admin${path}`, {
      method,
      headers: {
        'accept-language': this.language,
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...(this.csrf && method !== 'GET' ? { 'x-csrf-token': this.csrf } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    // An empty body, as with the 204 on signing out, gives undefined instead of a parse error.
    // Text that is not JSON throws here and fails the test.
    const json: Json = text ? JSON.parse(text) : undefined;
    return { status: response.status, json, headers: response.headers };
  }
}

describe('the back office API', () => {
  let server: TestServer;
  let admin: StaffBrowser;
  let packer: StaffBrowser;
  before(async () => {
    server = await withServer();
    // Accounts are written through the engine because the API needs a signed-in admin before it
    // accepts requests, and none exists yet.
    const accounts = new StaffAccounts(server.engine, new PasswordHasher(2, 10));
    const add = (username: string, role: StaffRole, active = true) =>
      accounts.add({ username, name: username, role, active, password }, Date.now());
    await add('rania', 'admin');
    await add('samir', 'staff');
    await add('gone', 'staff', false);
    admin = new StaffBrowser(server);
    packer = new StaffBrowser(server, 'ar');
    // Asserted here so that a failed sign-in stops the suite at setup, rather than surfacing later
    // as unrelated 401s.
    assert.equal((await admin.signIn('rania')).status, 200);
    assert.equal((await packer.signIn('samir')).status, 200);
  });
  after(() => server.close());

  describe('signing in', () => {
    it('sets an httpOnly SameSite=Strict cookie for the admin API and answers the identity', async () => {
      // A browser of its own, because this test signs out; ending the shared admin's session would
      // break the tests after it.
      const browser = new StaffBrowser(server);
      const reply = await browser.signIn('rania');
      assert.match(
        reply.headers.get('set-cookie')!,
        /^shop_admin=[\w-]{43}; Path=\/api\/admin; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
      );
      // The id and the token vary, so both are overwritten with undefined on the actual side.
      // Strict deepEqual counts keys holding undefined, so the expected side must list them as
      // well. A further field in the reply would fail the comparison.
      assert.deepEqual(
        { ...reply.json, id: undefined, csrf: undefined },
        { id: undefined, username: 'rania', name: 'rania', role: 'admin', csrf: undefined },
      );
      assert.equal((await browser.send('GET', '/me')).json.username, 'rania');
      assert.equal((await browser.send('DELETE', '/session')).status, 204);
      assert.equal((await browser.send('GET', '/me')).status, 401);
    });

    const refused: [string, string, string][] = [
      ['a wrong password', 'rania', 'olive-grove-43'],
      ['an unknown username', 'nobody', password],
      ['an inactive account', 'gone', password],
    ];
    for (const [name, username, secret] of refused)
      it(`refuses ${name} with one message`, async () => {
        const reply = await new StaffBrowser(server).signIn(username, secret);
        assert.equal(reply.status, 401);
        // All three cases must give the same status and message and set no cookie, so the answer
        // does not reveal whether a username exists or is switched off.
        assert.equal(reply.json.message, 'Wrong username or password');
        assert.equal(reply.headers.get('set-cookie'), null);
      });
  });

  describe('access', () => {
    it('refuses what a session, its CSRF token or its role does not allow', async () => {
      const customer = await signInDemo(server);
      // The requests are wrapped in functions so that they run one at a time in the loop, not
      // while the table is built. The CSRF row uses the signed-in admin and blanks just the token,
      // so its 403 cannot come from a missing session or role.
      const cases: [string, () => ReturnType<StaffBrowser['send']>, number][] = [
        ['no session', () => new StaffBrowser(server).send('GET', '/orders'), 401],
        [
          "a customer's bearer token",
          () =>
            new StaffBrowser(server).send('GET', '/orders', undefined, {
              authorization: `Bearer ${customer.token}`,
            }),
          401,
        ],
        [
          'a write without the CSRF token',
          () =>
            admin.send('POST', '/orders/1/status', { status: 'confirmed' }, { 'x-csrf-token': '' }),
          403,
        ],
        ['staff on the audit log', () => packer.send('GET', '/audit'), 403],
        ['staff reading orders', () => packer.send('GET', '/orders'), 200],
        ['admin on the audit log', () => admin.send('GET', '/audit'), 200],
        ['creating an order', () => admin.send('POST', '/orders', {}), 405],
      ];
      for (const [name, request, status] of cases)
        assert.equal((await request()).status, status, name);
    });

    it('answers refusals in the staff member’s language', async () => {
      // packer was created with 'ar', which send passes on as accept-language; its staff role is
      // what gets the audit log refused.
      const reply = await packer.send('GET', '/audit');
      assert.equal(reply.json.message, 'هذا متاح للمسؤول فقط');
    });
  });

  describe('the order queue', () => {
    it('lists orders newest first with Content-Range, filtered by status', async () => {
      // The filter is a JSON object in the query string, so its braces and quotes are
      // percent-encoded.
      const reply = await admin.send(
        'GET',
        `/orders?filter=${encodeURIComponent('{"status":"delivered"}')}`,
      );
      assert.equal(reply.status, 200);
      assert.ok(reply.json.length > 0);
      assert.ok(reply.json.every((o: Json) => o.status === 'delivered'));
      // The header has the form "orders first-last/total". Other tests read the total after the
      // slash as a count of matching records.
      assert.match(reply.headers.get('content-range')!, /^orders 0-\d+\/\d+$/);
      const order = reply.json[0];
      // An order's amount must equal sub-total plus delivery minus discount: 10 + 2 - 3 gives 9. A
      // delivered order has no following status, hence the null in next.
      assert.equal(order.amount, order.sub_total + order.delivery - order.discount);
      assert.equal(order.next, null);
      assert.ok(order.lines.length > 0);
      // A sort on a field the list does not accept is answered 400, not silently ignored.
      assert.equal((await admin.send('GET', '/orders?sort=["note","ASC"]')).status, 400);
    });

    it('answers the pulse: newest id, pending count, count since', async () => {
      const { json } = await packer.send('GET', '/orders/pulse?since=0');
      assert.equal(typeof json.latest_id, 'number');
      const range = (await admin.send('GET', '/orders')).headers.get('content-range')!;
      // Counting from 0 takes in all orders, so the figure must equal the list's total: for
      // "orders 0-24/57" that is "57", compared as text.
      assert.equal(String(json.since_count), range.split('/')[1]);
    });

    // [from, to, reason, answer]
    const moves: [OrderStatus, string, string | undefined, number][] = [
      ['pending', 'confirmed', undefined, 200],
      ['confirmed', 'processing', undefined, 200],
      ['processing', 'ready', undefined, 200],
      ['ready', 'pickup', undefined, 200],
      ['pickup', 'delivered', undefined, 200],
      ['pending', 'processing', undefined, 409],
      ['confirmed', 'pending', undefined, 409],
      ['delivered', 'cancelled', 'late', 409],
      ['pickup', 'cancelled', 'late', 409],
      ['ready', 'cancelled', undefined, 409],
      ['ready', 'cancelled', '   ', 409],
      ['ready', 'cancelled', 'x'.repeat(301), 409],
      ['ready', 'cancelled', 'Out of tomatoes', 200],
      ['cancelled', 'pending', undefined, 409],
      ['pending', 'shipped', undefined, 422],
    ];
    // Each row becomes its own test on order 1. For example, ready to cancelled with a reason of
    // three spaces gives 409 and the order must still read ready, while the same move with 'Out of
    // tomatoes' gives 200. A status the system does not know is 422, not 409.
    for (const [from, to, reason, status] of moves)
      it(`${from} → ${to}${reason === undefined ? '' : ' with a reason'}: ${status}`, async () => {
        // Puts the order into the starting status directly, without going through the allowed
        // moves. One row ends with delivered and the next begins at pending, which no permitted
        // move would reach.
        server.setOrderStatus(1, from);
        // Asks for a single entry but needs just the header, whose total says how long the audit
        // log is before the move.
        const audited = (await admin.send('GET', '/audit?range=[0,0]')).headers.get(
          'content-range',
        );
        // JSON.stringify drops a reason that is undefined, so those rows send no such field at
        // all.
        const reply = await packer.send('POST', '/orders/1/status', { status: to, reason });
        assert.equal(reply.status, status);
        // Read back in a separate request, so the check rests on the stored order and not on what
        // the reply claims.
        const after = (await admin.send('GET', '/orders/1')).json;
        assert.equal(after.status, status === 200 ? to : from);
        const audit = await admin.send('GET', '/audit?range=[0,0]');
        // A refused move must explain itself, leave the status as it was and add no audit entry;
        // the unchanged Content-Range proves the last. The checks below apply to accepted moves.
        if (status !== 200) {
          assert.equal(typeof reply.json.message, 'string');
          assert.equal(audit.headers.get('content-range'), audited, 'nothing audited');
          return;
        }
        assert.deepEqual(reply.json, after);
        // The audit list answers newest first, so the one entry fetched is the move just made,
        // recorded under packer's username.
        const [entry] = audit.json;
        assert.equal(entry.staff_username, 'samir');
        assert.equal(entry.action, 'status');
        assert.equal(entry.before.status, from);
        assert.equal(entry.after.status, to);
        // The one accepted cancellation in the table carries this reason, so the text can be fixed
        // here.
        if (to === 'cancelled') assert.equal(after.cancel_reason, 'Out of tomatoes');
      });

    it('shows a move on the customer’s order at once', async () => {
      server.setOrderStatus(1, 'ready');
      const customer = await signInDemo(server);
      assert.equal(
        (await packer.send('POST', '/orders/1/status', { status: 'pickup' })).status,
        200,
      );
      // Read through the customer's own session, to show that both sides see the same stored
      // status.
      const orders = (await customer.get('/order')).json;
      assert.equal(orders.find((o: Json) => o.id === 1).status, 'pickup');
    });

    it('answers an unknown order 404', async () => {
      assert.equal((await admin.send('GET', '/orders/99999')).status, 404);
      assert.equal(
        (await admin.send('POST', '/orders/99999/status', { status: 'confirmed' })).status,
        404,
      );
    });
  });
});

describe('the back office catalogue, places and coupons', () => {
  let server: TestServer;
  let admin: StaffBrowser;
  let app: Client;
  before(async () => {
    server = await withServer();
    const accounts = new StaffAccounts(server.engine, new PasswordHasher(2, 10));
    await accounts.add(
      { username: 'rania', name: 'Rania', role: 'admin', active: true, password },
      Date.now(),
    );
    await accounts.add(
      { username: 'samir', name: 'Samir', role: 'staff', active: true, password },
      Date.now(),
    );
    admin = new StaffBrowser(server);
    await admin.signIn('rania');
    app = new Client(server);
  });
  after(() => server.close());
  // Fetches the newest audit entry. Call it right after the write under test, since another
  // audited write in between would take its place.
  const lastAudit = async () => (await admin.send('GET', '/audit?range=[0,0]')).json[0];

  it('a price changed shows in the app at once, and is audited', async () => {
    const before = (await app.get('/product/by/1')).json[0];
    const record = (await admin.send('GET', '/products/1')).json;
    // The whole record is sent back with two fields changed. Clearing old_price keeps the new
    // price clear of the rule that an old price may not lie below the price.
    const reply = await admin.send('PUT', '/products/1', {
      ...record,
      price: 1.234,
      old_price: null,
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    assert.equal((await app.get('/product/by/1')).json[0].price, 1.234);
    // Guards the check above: had the product already cost 1.234, the test would pass without any
    // change taking effect.
    assert.notEqual(before.price, 1.234);
    const entry = await lastAudit();
    assert.deepEqual([entry.action, entry.resource, entry.record_id], ['update', 'products', 1]);
    assert.equal(entry.before.price, record.price);
    assert.equal(entry.after.price, 1.234);
  });

  it('a coupon made here is accepted by the app; a switched off one is not', async () => {
    const made = await admin.send('POST', '/coupons', {
      code: 'OLIVE5',
      discount_type: 'Fixed',
      discount: 5,
      expires_at: null,
      active: true,
    });
    assert.equal(made.status, 201);
    // Created as OLIVE5 and looked up as olive5, so the app's check ignores case.
    assert.equal((await app.get('/coupon/check?code=olive5')).json.coupon.discount, 5);
    // Sends back the record that creating it returned, with just active flipped; the app then
    // answers 404, as for a code it does not find.
    await admin.send('PUT', `/coupons/${made.json.id}`, { ...made.json, active: false });
    assert.equal((await app.get('/coupon/check?code=OLIVE5')).status, 404);
  });

  it("a coupon's times used counts the orders that took it, not the cancelled ones", async () => {
    const customer = await signInDemo(server);
    // The order is built from what the server itself offers: a saved address, a delivery slot for
    // that address's city and the coupon's id. This keeps the test from depending on fixed dates
    // or ids.
    const [home] = (await customer.get('/address')).json;
    const [slot] = (await customer.get(`/delivery/check-city?id=${home.city.id}`)).json;
    const coupon = (await customer.get('/coupon/check?code=SAVE2')).json.coupon;
    const timesUsed = async () =>
      (await admin.send('GET', `/coupons/${coupon.id}`)).json.times_used as number;
    const before = await timesUsed();
    const placed = await customer.post('/order/store', {
      delivery: realText(home.area.delivery_fees),
      total: '5.0',
      paymentmethod: 'cod',
      note: '',
      time: slot.time,
      type: slot.type,
      addresses_id: String(home.id),
      coupons_id: String(coupon.id),
      discount: '2.0',
      date: slot.date,
    });
    assert.ok([200, 201].includes(placed.status), placed.text);
    // The count must rise with the order and fall back on cancelling: from 3 it goes to 4, then to
    // 3 again. Comparing with the first reading lets the seeded orders use the coupon too.
    assert.equal(await timesUsed(), before + 1);
    const cancelled = await admin.send('POST', `/orders/${placed.json.id}/status`, {
      status: 'cancelled',
      reason: 'Asked by phone',
    });
    assert.equal(cancelled.status, 200, JSON.stringify(cancelled.json));
    assert.equal(await timesUsed(), before);
  });

  it('a new area with its fee is offered by the app', async () => {
    const made = await admin.send('POST', '/areas', {
      cities_id: 1,
      title_en: 'Dabouq',
      title_ar: 'دابوق',
      delivery_fees: 2.5,
    });
    assert.equal(made.status, 201);
    const areas = (await app.get('/city/1')).json;
    const area = areas.find((a: Json) => a.title_en === 'Dabouq');
    // Number() lets the app's API give the fee as text or as a number.
    assert.equal(Number(area.delivery_fees), 2.5);
  });

  // [what, method, path, body, status, the field named, language]
  const refusals: [string, string, string, unknown, number, string | undefined, string][] = [
    [
      'a percentage over 100',
      'POST',
      '/coupons',
      { code: 'BIG', discount_type: 'Percentage', discount: 150, active: true },
      422,
      'discount',
      'en',
    ],
    [
      'a code taken in another case',
      'POST',
      '/coupons',
      { code: 'fresh10', discount_type: 'Fixed', discount: 1, active: true },
      409,
      'code',
      'en',
    ],
    [
      'an area of no city, in Arabic',
      'POST',
      '/areas',
      { cities_id: 999, title_en: 'X', title_ar: 'س', delivery_fees: 1 },
      422,
      'cities_id',
      'ar',
    ],
    ['an old price below the price', 'PUT', '/products/2', undefined, 422, 'old_price', 'en'],
    ['deleting a city with areas', 'DELETE', '/cities/1', undefined, 409, undefined, 'en'],
    ['a product that is not there', 'GET', '/products/99999', undefined, 404, undefined, 'en'],
  ];
  for (const [name, method, path, body, status, field, language] of refusals)
    it(`refuses ${name}: ${status}, nothing changed`, async () => {
      // Borrows the admin's session but asks in the row's language, so no second sign-in is
      // needed. The cookie and the token belong to the same session and must be copied together.
      const browser = Object.assign(new StaffBrowser(server, language), {
        cookie: admin.cookie,
        csrf: admin.csrf,
      });
      // The PUT row has no body in the table: it takes the current product and sets old_price to
      // 0.01, so that field is the only thing wrong. GET and DELETE rows stay undefined and send
      // no body.
      const given =
        body ??
        (method === 'PUT'
          ? { ...(await admin.send('GET', path)).json, old_price: 0.01 }
          : undefined);
      const audited = (await admin.send('GET', '/audit?range=[0,0]')).headers.get('content-range');
      const reply = await browser.send(method, path, given);
      assert.equal(reply.status, status);
      assert.equal(typeof reply.json.message, 'string');
      // Looks for a character from the Arabic Unicode block rather than exact wording, so the
      // message can be rephrased without breaking the test.
      if (language === 'ar') assert.match(reply.json.message, /[\u0600-\u06FF]/);
      if (field) assert.equal(typeof reply.json.errors[field], 'string');
      // The same header before and after means the refused request left no audit entry.
      assert.equal(
        (await admin.send('GET', '/audit?range=[0,0]')).headers.get('content-range'),
        audited,
      );
    });

  it('finds audit entries by resource and action', async () => {
    // Relies on the OLIVE5 coupon created earlier in this suite, which leaves at least one
    // matching entry.
    const filter = encodeURIComponent(JSON.stringify({ resource: 'coupons', action: 'create' }));
    const reply = await admin.send('GET', `/audit?filter=${filter}`);
    assert.ok(reply.json.length >= 1);
    assert.ok(reply.json.every((e: Json) => e.resource === 'coupons' && e.action === 'create'));
    // The total after the slash must equal the number of rows received, so the filter applies to
    // the count as well as to the page. This holds while the matches fit on one page.
    assert.match(reply.headers.get('content-range')!, new RegExp(`/${reply.json.length}$`));
  });

  it('is for admins only', async () => {
    const packer = new StaffBrowser(server);
    await packer.signIn('samir');
    // Here the staff role is refused even for reading, unlike the order queue, which it may read.
    assert.equal((await packer.send('GET', '/products')).status, 403);
    assert.equal((await packer.send('DELETE', '/banners/1')).status, 403);
  });
});

describe('the back office people and pictures', () => {
  let server: TestServer;
  let admin: StaffBrowser;
  let storageDir: string;
  before(async () => {
    // Uploads go to a fresh temporary directory, so runs do not see each other's pictures.
    storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-uploads-'));
    server = await withServer({ storageDir });
    await new StaffAccounts(server.engine, new PasswordHasher(2, 10)).add(
      { username: 'rania', name: 'Rania', role: 'admin', active: true, password },
      Date.now(),
    );
    admin = new StaffBrowser(server);
    await admin.signIn('rania');
  });
  after(async () => {
    // The server is closed before its directory is removed, so it is no longer serving or writing
    // files there.
    await server.close();
    fs.rmSync(storageDir, { recursive: true, force: true });
  });

  it('lists customers with their order counts, found by phone', async () => {
    const filter = encodeURIComponent(JSON.stringify({ q: '791234567' }));
    const [customer] = (await admin.send('GET', `/customers?filter=${filter}`)).json;
    assert.equal(customer.phone, server.demoCustomer.phone);
    assert.ok(customer.orders_count >= 1);
    // The customer record must not carry the password hash, and customers cannot be deleted
    // through this API: that method is answered 405.
    assert.equal(customer.password_hash, undefined);
    assert.equal((await admin.send('DELETE', `/customers/${customer.id}`)).status, 405);
  });

  it('adds and changes staff; the password never answered, the username never changed', async () => {
    const made = await admin.send('POST', '/staff', {
      username: 'samir',
      name: 'Samir',
      role: 'staff',
      active: true,
      password: 'packing-boxes-9',
    });
    assert.equal(made.status, 201);
    assert.equal(made.json.password, undefined);
    // The different username is ignored, not refused: the reply keeps samir and takes the new
    // name. The spread record has no password, since creating it did not return one.
    const changed = await admin.send('PUT', `/staff/${made.json.id}`, {
      ...made.json,
      username: 'other',
      name: 'Samir K.',
    });
    assert.deepEqual([changed.json.username, changed.json.name], ['samir', 'Samir K.']);
    // Signing in after the change shows that an update without a password keeps the old one.
    assert.equal((await new StaffBrowser(server).signIn('samir', 'packing-boxes-9')).status, 200);
    assert.equal((await admin.send('GET', '/audit?range=[0,0]')).json[0].after.password, undefined);
  });

  const refused: [string, string, string, Json, number][] = [
    [
      'a taken username',
      'POST',
      '/staff',
      { username: 'RANIA', name: 'R', role: 'staff', password: 'long-enough-1' },
      409,
    ],
    [
      'a short password',
      'POST',
      '/staff',
      { username: 'lina', name: 'L', role: 'staff', password: 'short' },
      422,
    ],
    [
      'taking away one’s own admin role',
      'PUT',
      '/staff/1',
      { name: 'Rania', role: 'staff', active: true },
      409,
    ],
    [
      'switching oneself off',
      'PUT',
      '/staff/1',
      { name: 'Rania', role: 'admin', active: false },
      409,
    ],
  ];
  // RANIA collides with rania, so usernames are compared without regard to case. The /staff/1 rows
  // aim at the signed-in admin's own account, the first one added in setup; losing the role or
  // being switched off is a 409 conflict, while a short password is a 422.
  for (const [name, method, url, body, status] of refused)
    it(`refuses ${name}: ${status}`, async () => {
      const reply = await admin.send(method, url, body);
      assert.equal(reply.status, status);
      assert.equal(typeof reply.json.message, 'string');
    });

  it('sums the last 30 days in the shop’s dates, leaving out cancelled orders', async () => {
    const figures = async () => (await admin.send('GET', '/dashboard')).json;
    const count = (days: Json[]) => days.reduce((n: number, d: Json) => n + d.orders, 0);
    const before = await figures();
    assert.equal(before.days.length, 30);
    // The list ends with today, dated by the same localDate helper and not by the UTC date, which
    // can differ around midnight.
    assert.equal(before.days.at(-1).date, localDate(Date.now()));
    assert.ok(count(before.days) >= 1);
    assert.ok(before.top.length >= 1);
    // Order 1 lies within the 30 days, so cancelling it must lower the sum by exactly one: 12
    // becomes 11. Reading the figures again also shows that they follow the change.
    server.setOrderStatus(1, 'cancelled');
    assert.equal(count((await figures()).days), count(before.days) - 1);
  });

  it('stores an uploaded picture as WebP at the product size, served from storage', async () => {
    // The source is deliberately neither square nor WebP, so the 1024 by 1024 result below can
    // come only from conversion on the server.
    const png = await sharp({
      create: { width: 800, height: 600, channels: 3, background: { r: 20, g: 160, b: 40 } },
    })
      .png()
      .toBuffer();
    // Sends raw bytes, which StaffBrowser.send would turn into JSON, so the session cookie and
    // CSRF token are set by hand.
    const upload = (bytes: Buffer, type = 'image/png') =>
      fetch(`${server.origin}/api/admin/pictures?kind=product`, {
        method: 'POST',
        headers: {
          cookie: admin.cookie,
          'x-csrf-token': admin.csrf,
          'content-type': type,
          'accept-language': 'en',
        },
        body: new Uint8Array(bytes),
      });
    const stored = await upload(png);
    assert.equal(stored.status, 201);
    // Renamed while destructuring, because path is already the imported Node module.
    const { path: picture } = (await stored.json()) as { path: string };
    assert.match(picture, /^products\/[0-9a-f]{20}\.webp$/);
    const served = await fetch(`${server.storageBase}${picture}`);
    // Inspects the bytes as served over HTTP, which covers both the conversion and the storage
    // address.
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['webp', 1024, 1024]);
    // Plain text labelled image/jpeg is still refused, so the content decides and not the declared
    // type.
    const notPicture = await upload(Buffer.from('not a picture at all'), 'image/jpeg');
    assert.equal(notPicture.status, 422);
    assert.equal(((await notPicture.json()) as Json).message, 'The file is not a picture');
    // 9 MiB of zeros is no picture either, yet the answer is 413 and not 422: the size limit comes
    // before decoding.
    assert.equal((await upload(Buffer.alloc(9 * 1024 * 1024), 'image/jpeg')).status, 413);
  });
});

describe('serving the back office', () => {
  let server: TestServer;
  let adminRoot: string;
  before(async () => {
    adminRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-admin-'));
    fs.mkdirSync(path.join(adminRoot, 'assets'));
    fs.writeFileSync(
      path.join(adminRoot, 'index.html'),
      '<!doctype html><title>back office</title>',
    );
    fs.writeFileSync(path.join(adminRoot, 'assets', 'index-Ab12.js'), 'console.log(1)');
    server = await withServer({ adminRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(adminRoot, { recursive: true, force: true });
  });

  const cases: [string, number, string | RegExp, string | null][] = [
    ['/admin', 200, /back office/, 'no-cache'],
    ['/admin/', 200, /back office/, 'no-cache'],
    ['/admin/assets/index-Ab12.js', 200, 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/admin/missing.js', 404, /Not found/, null],
  ];
  // The page is sent with no-cache, so browsers revalidate it and pick up a new one, while files
  // under assets may be kept for a year. A missing file must be a 404 and not fall back to the
  // page.
  for (const [url, status, body, cache] of cases)
    it(`answers ${url}`, async () => {
      const reply = await fetch(server.origin + url);
      assert.equal(reply.status, status);
      // Plain strings are escaped before becoming a pattern. Unescaped, the parentheses in
      // console.log(1) would form a group and match "console.log1" instead of the script's text.
      assert.match(
        await reply.text(),
        typeof body === 'string' ? new RegExp(body.replace(/[.()]/g, '\\$&')) : body,
      );
      if (cache) assert.equal(reply.headers.get('cache-control'), cache);
    });
});
