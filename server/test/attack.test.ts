/*
 * Runs a shop server and drives it over HTTP and bare sockets to check that its limits, locks,
 * queues and write rules hold when it is misused or flooded. Most tests follow one path: start a
 * server with one or two limits lowered, use them up, expect 429 with a wait, then move the fake
 * clock on to see service return. Helpers that pick the source address or write raw bytes serve
 * the limits that an ordinary client cannot reach. A few tests call a single piece directly, such
 * as the password hasher, worker pool or idempotency store. State is not shared between tests:
 * each that needs a server starts and closes its own.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import { PasswordHasher } from '../src/accounts/auth';
import { smsGatewayFromEnv } from '../src/accounts/sms';
import type { ServerOptions } from '../src/app';
import { clientKey } from '../src/platform/clientKey';
import { IdempotencyKeys } from '../src/orders/idempotency';
import { HttpError } from '../src/platform/errors';
import { inFlightPerClient } from '../src/platform/inFlight';
import { type Limits, limitsFromEnv } from '../src/platform/limits';
import { WorkerPool } from '../src/platform/workerPool';
import type { TestServer } from '../src/testing';
import { Client, Clock, type Json, realText, signInDemo, withServer } from './helpers';

/** A shop on a fake clock with the given limits (the rest as tests have them). */
async function shop(limits: Partial<Limits> = {}, extra: Partial<ServerOptions> = {}) {
  // The steps given to `clock.advance` are minutes, while Retry-After values are seconds. A lock
  // of `15 * 60` seconds is thus outlasted by steps that add up to just over 15.
  const clock = new Clock();
  // `extra` is spread last, so a `now` or `limits` inside it would replace the ones set here.
  const server = await withServer({ now: clock.now, limits, ...extra });
  return { server, clock, client: new Client(server) };
}

/**
 * A fixed wrong guess could by chance be the code that was sent. This one differs for every input:
 * '0000' gives '1111', and anything else gives '0000'.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

/** A request sent from another loopback address, as a second machine would: a form POST with fields, else a GET. */
function sendFrom(
  localAddress: string,
  server: TestServer,
  path: string,
  fields?: Record<string, string>,
): Promise<{ status: number; retryAfter?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // `localAddress` binds the client end of the socket, so the server sees the request come from
    // that loopback address. The tests use it to play several machines against limits that count
    // by address.
    const request = http.request(
      `${server.apiBase}${path}`,
      {
        method: fields ? 'POST' : 'GET',
        localAddress,
        headers: fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      },
      (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            retryAfter: response.headers['retry-after'],
            body,
          }),
        );
      },
    );
    request.on('error', reject);
    // Handing the whole form to `end` lets Node set Content-Length itself. With no fields nothing
    // is written, and the GET goes out without a body.
    request.end(fields ? new URLSearchParams(fields).toString() : undefined);
  });
}

/**
 * Sends raw bytes and reads the whole answer (the server closes the connection after it). With
 * `trickle`, the body then comes a byte at a time and never ends, as a stalled upload does.
 */
function raw(server: TestServer, text: string, trickle = false): Promise<string> {
  // The promise has no reject path: it resolves on 'close' with whatever arrived, so a cut
  // connection shows up as a short or empty answer for the caller's assertions to catch.
  return new Promise((resolve) => {
    const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1');
    let answer = '';
    // A byte every 50 ms keeps the connection from ever looking idle, so what ends it must be a
    // limit on the whole request and not one on silence.
    const timer = trickle ? setInterval(() => socket.write('x'), 50) : undefined;
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      // Without `trickle` the timer is undefined, which `clearInterval` accepts and ignores.
      clearInterval(timer);
      resolve(answer);
    });
    // An 'error' event with no listener would be thrown and end the test run. The server may well
    // cut this connection, and 'close' still follows the error, so the promise settles.
    socket.on('error', () => undefined);
    socket.write(text);
    // `end` closes the sending half alone, so the answer can still be read. A trickling socket
    // must stay open for sending, or the timer would write after its end.
    if (!trickle) socket.end();
  });
}

/** The demo customer signed in, with the checkout's order form for one product and its line. */
async function ordering(limits: Partial<Limits>) {
  const { server, clock } = await shop(limits);
  const demo = await signInDemo(server);
  const [address] = (await demo.get('/address')).json;
  // Delivery slots are asked for by city, so the address has to be read first. The first slot then
  // supplies both the time and the date of each order.
  const slot = (await demo.get(`/delivery/check-city?id=${address.city.id}`)).json[0];
  // Takes the first best seller that can be ordered now; one that is not available would spoil the
  // order for a reason the tests are not about.
  const [product] = (await demo.get('/product/best-seller')).json.filter(
    (p: Json) => p.available === 1,
  );
  // `fields` is spread after the defaults, so a test changes just the values it names, such as
  // `total`. Each value goes as form text, and an absent coupon is sent as the word 'null'.
  const place = (fields: Record<string, string> = {}, headers?: Record<string, string>) =>
    demo.post(
      '/order/store',
      {
        delivery: realText(address.area.delivery_fees),
        total: realText(product.price),
        paymentmethod: 'cod',
        note: '',
        time: slot.time,
        type: slot.type,
        addresses_id: String(address.id),
        coupons_id: 'null',
        discount: '0.0',
        date: slot.date,
        ...fields,
      },
      headers,
    );
  // An order is sent in two steps: `place` declares the total, and this adds goods to it. One line
  // at quantity 1 comes to the default total, so an order with both steps done adds up.
  const line = (orderId: number) =>
    demo.post('/orderproduct/store', {
      orders_id: String(orderId),
      total: realText(product.price),
      products_id: String(product.id),
      quantity: '1',
    });
  return { server, clock, demo, product, place, line };
}

/**
 * The body starts after the first blank line, and the 4 skips that CRLF CRLF. This works for a
 * body sent in one piece; chunk sizes in a chunked one would break the JSON.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('limits as settings', () => {
  it('reads LIMIT_* variables, and refuses one that is not a number', () => {
    // Variable names map to camel case without their prefix, decimals are kept, and variables
    // without the prefix, like HOST, are left out of the result.
    assert.deepEqual(
      limitsFromEnv({ LIMIT_LOGIN_FAILS_PER_PHONE: '3', LIMIT_MAX_ORDER_TOTAL: '99.5', HOST: 'x' }),
      { loginFailsPerPhone: 3, maxOrderTotal: 99.5 },
    );
    // The pattern asks for the variable's name in the error, so whoever starts the server learns
    // which setting to correct.
    assert.throws(() => limitsFromEnv({ LIMIT_OPEN_ORDERS: 'many' }), /LIMIT_OPEN_ORDERS/);
  });
});

describe('password guessing', () => {
  it('locks a phone after a few wrong passwords for no longer than the lock window, and a sign-in clears it', async () => {
    const { server, clock, client } = await shop({ loginFailsPerPhone: 3 });
    const { phone, password } = server.demoCustomer;
    const login = (pass: string) => client.post('/login', { phone, password: pass });
    // Three failures bring the count to its cap while still being answered 401. The fourth request
    // meets the lock, and gets 429 although its password is right.
    for (let i = 0; i < 3; i++) assert.equal((await login('wrong-pass')).status, 401);
    const refused = await login(password);
    assert.equal(refused.status, 429, 'even the right password waits');
    assert.equal(typeof refused.json.message, 'string');
    assert.ok(!refused.text.includes('success'));
    assert.equal(refused.headers.get('retry-after'), String(15 * 60));
    // An attacker trying on through the lock does not make it any longer.
    for (let i = 0; i < 18; i++) {
      // Eighteen tries half a minute apart cover 9 of the 15 minutes. If a refused try restarted
      // the lock, the owner could be kept out for as long as someone went on guessing.
      clock.advance(0.5);
      const reply = await login('wrong-pass');
      assert.equal(reply.status, 429);
      assert.ok(Number(reply.headers.get('retry-after')) <= 15 * 60);
    }
    // 9 + 6.1 = 15.1 minutes since the lock began, just past the window. A lock renewed by the
    // tries in between would still hold here.
    clock.advance(6.1);
    assert.equal((await login(password)).status, 200);
    // The sign-in above cleared the count, so three more failures fit before the fourth is locked
    // out. Had the old failures remained, a 429 would come sooner.
    for (let i = 0; i < 3; i++) assert.equal((await login('wrong-pass')).status, 401);
    assert.equal((await login('wrong-pass')).status, 429, 'guessing is as slow as before');
    await server.close();
  });

  it('lets the right password in after a password reset, whatever the guesses before', async () => {
    const { server, client } = await shop({ loginFailsPerPhone: 3 });
    const phone = server.demoCustomer.phone;
    // These three failures lock the phone. The reset that follows has to lift the lock, since the
    // clock does not move and the new password would otherwise meet a 429.
    for (let i = 0; i < 3; i++) await client.post('/login', { phone, password: 'wrong-pass' });
    assert.equal((await client.post('/check_reset', { phone })).status, 200);
    const code = server.outbox.lastCodeFor(phone)!;
    const reset = await client.post('/reset_password', { password: 'new-password', phone, code });
    assert.equal(reset.status, 200);
    assert.equal((await client.post('/login', { phone, password: 'new-password' })).status, 200);
    await server.close();
  });

  it('never counts a sign-in refused as busy as a wrong password', async () => {
    // No hash can start: every sign-in is refused for load.
    const { server, client } = await shop({
      loginFailsPerPhone: 2,
      hashConcurrency: 0,
      hashQueue: 0,
    });
    const { phone, password } = server.demoCustomer;
    // Five tries against a cap of 2: if busy refusals were counted, the later ones would get the
    // lock's long wait in place of one second, and a message that does not say busy.
    for (let i = 0; i < 5; i++) {
      const reply = await client.post('/login', { phone, password });
      assert.deepEqual([reply.status, reply.headers.get('retry-after')], [429, '1']);
      assert.match(reply.json.message, /busy/);
    }
    // Reads the counters themselves, since replies show a count only once it passes its cap. The
    // sum accepts both ways of not counting: no row at all, or a row that was put back to 0.
    const counted = await server.engine.kysely
      .selectFrom('rate_counts')
      .select('current')
      .where('name', 'like', 'login%')
      .execute();
    assert.equal(
      counted.reduce((sum, row) => sum + row.current, 0),
      0,
    );
    await server.close();
  });

  it('limits sign-ins from one address across phones', async () => {
    const { server, client } = await shop({ loginsPerAddress: 4 });
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      // Each try uses another phone, so no phone gets past one failure and the two 429s can come
      // from the address count alone.
      statuses.push(
        (await client.post('/login', { phone: `+96279000000${i}`, password: 'x' })).status,
      );
    }
    assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429]);
    await server.close();
  });

  // Four sign-ins from one proxy, each forwarding another customer's address.
  const proxied: [string, ServerOptions['trustProxy'], number[]][] = [
    ['no proxy trusted: the proxy itself is counted', undefined, [401, 401, 429, 429]],
    ['the proxy trusted: each forwarded address is counted', true, [401, 401, 401, 401]],
  ];
  for (const [name, trustProxy, expected] of proxied)
    it(`limits sign-ins per address with ${name}`, async () => {
      const { server, client } = await shop({ loginsPerAddress: 2 }, { trustProxy });
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        const reply = await client.post(
          '/login',
          { phone: `+96279000001${i}`, password: 'x' },
          { 'x-forwarded-for': `203.0.113.${i + 1}` },
        );
        statuses.push(reply.status);
      }
      assert.deepEqual(statuses, expected);
      await server.close();
    });
});

describe('code requests and code guessing', () => {
  it('counts only texts sent to valid phones against the overall cap', async () => {
    const { server, client } = await shop({ codesOverall: 2 });
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await sendFrom(`127.0.0.${i + 2}`, server, '/check', { phone: 'x' })).status,
        422,
      );
    }
    const registered = { phone: server.demoCustomer.phone };
    // A sign-up code for a phone that already has an account is refused with 401 and no text, so
    // it takes nothing from the cap either.
    assert.equal((await client.post('/check', registered)).status, 401);
    assert.equal((await client.post('/check', { phone: '+962777000301' })).status, 200);
    // Second text of the two allowed: sign-up and reset codes draw on one overall count, which is
    // why the next `/check` is refused for an hour.
    assert.equal((await client.post('/check_reset', registered)).status, 200);
    const refused = await client.post('/check', { phone: '+962777000302' });
    assert.equal(refused.status, 429);
    assert.equal(refused.headers.get('retry-after'), String(60 * 60));
    assert.equal(server.outbox.messages.length, 2);
    await server.close();
  });

  it('limits codes per address and overall, each refusal texting nothing', async () => {
    // Each round lowers just one of the two limits and asks for a new phone every time, so the
    // same pattern of three sent and two refused is shown for each limit by itself.
    for (const limits of [{ codesPerAddress: 3 }, { codesOverall: 3 }]) {
      const { server, client } = await shop(limits);
      const statuses = [];
      for (let i = 0; i < 5; i++) {
        statuses.push((await client.post('/check', { phone: `+96277700010${i}` })).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429], JSON.stringify(limits));
      assert.equal(server.outbox.messages.length, 3);
      await server.close();
    }
  });

  it("lets nobody else use up a phone's codes", async () => {
    const { server } = await shop({ codesPerPhone: 2 });
    const phone = server.demoCustomer.phone;
    const attacker = [];
    for (let i = 0; i < 3; i++)
      attacker.push((await sendFrom('127.0.0.2', server, '/check_reset', { phone })).status);
    assert.deepEqual(attacker, [200, 200, 429]);
    assert.equal((await sendFrom('127.0.0.1', server, '/check_reset', { phone })).status, 200);
    await server.close();
  });

  it("counts an address's wrong codes for a phone across its codes, so new codes buy it no more guesses", async () => {
    const { server, clock, client } = await shop({ wrongCodesPerPhone: 4 });
    const phone = server.demoCustomer.phone;
    const reset = (code: string) =>
      client.post('/reset_password', { password: 'new-password', phone, code });
    await client.post('/check_reset', { phone });
    // Three wrong codes, below the five that end a code, so the 422s here come from wrong digits
    // and not from a spent code.
    for (let i = 0; i < 3; i++) {
      assert.equal((await reset(wrong(server.outbox.lastCodeFor(phone)!))).status, 422);
    }
    await client.post('/check_reset', { phone });
    // Fourth wrong guess, made against a new code. The cap of 4 is now reached across both codes,
    // so the correct code on the next try gets 429.
    assert.equal((await reset(wrong(server.outbox.lastCodeFor(phone)!))).status, 422);
    const refused = await reset(server.outbox.lastCodeFor(phone)!);
    assert.equal(refused.status, 429, 'the right code too, once the day has had its guesses');
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.ok(!refused.text.includes('success'));
    // A day and a minute later the count has run out. A new code is asked for first, so that the
    // last reset does not depend on how long an old one lives.
    clock.advance(24 * 60 + 1);
    await client.post('/check_reset', { phone });
    assert.equal((await reset(server.outbox.lastCodeFor(phone)!)).status, 200);
    await server.close();
  });

  it("leaves a victim's reset open after another machine's wrong codes, a new code giving fresh tries", async () => {
    const { server } = await shop({ wrongCodesPerPhone: 10 });
    const phone = server.demoCustomer.phone;
    const reset = (from: string, code: string) =>
      sendFrom(from, server, '/reset_password', { password: 'new-password', phone, code });
    await sendFrom('127.0.0.2', server, '/check_reset', { phone });
    const first = server.outbox.lastCodeFor(phone)!;
    // Counts 1 to 5 of this address's 10 guesses, and at the same time all the tries the first
    // code has.
    for (let i = 0; i < 5; i++) assert.equal((await reset('127.0.0.2', wrong(first))).status, 422);
    // The right digits for a spent code are answered like wrong ones and counted too: guess 6 of
    // 10.
    assert.equal((await reset('127.0.0.2', first)).status, 422, 'five wrong tries end a code');
    await sendFrom('127.0.0.2', server, '/check_reset', { phone });
    const second = server.outbox.lastCodeFor(phone)!;
    // Four wrong tries at the new code are guesses 7 to 10. That code still has a try left, so the
    // 429 on the next request comes from the address's daily count.
    for (let i = 0; i < 4; i++) assert.equal((await reset('127.0.0.2', wrong(second))).status, 422);
    const capped = await reset('127.0.0.2', second);
    assert.equal(capped.status, 429, "that machine's day of guesses is over");
    assert.ok(Number(capped.retryAfter) > 0);
    await sendFrom('127.0.0.1', server, '/check_reset', { phone });
    assert.equal((await reset('127.0.0.1', server.outbox.lastCodeFor(phone)!)).status, 200);
    await server.close();
  });

  it('checks the code of a sign-up or reset before hashing, and limits them per address', async () => {
    // No hash can start: a request that reaches the hash is refused as busy.
    const { server, client } = await shop({
      hashConcurrency: 0,
      hashQueue: 0,
      codeTriesPerAddress: 3,
    });
    const phone = '+962777000401';
    await client.post('/check', { phone });
    const code = server.outbox.lastCodeFor(phone)!;
    const signUp = (digits: string) =>
      client.post('/register', {
        name: 'Lina',
        l_name: 'Saleh',
        password: 'long-password',
        phone,
        code: digits,
      });
    const reset = (digits: string) =>
      client.post('/reset_password', {
        password: 'new-password',
        phone: server.demoCustomer.phone,
        code: digits,
      });
    // The cap of 3 is shared by sign-up and reset. This wrong code is try 1 and the reset below it
    // try 2; both get 422 though no hash can start, which proves that the code is checked first.
    assert.equal((await signUp(wrong(code))).status, 422);
    assert.equal((await reset('1234')).status, 422);
    const busy = await signUp(code);
    assert.equal(busy.status, 429, 'the right code reaches the hash');
    // Load and the try limit both answer 429, so the message is what shows that this request got
    // as far as the hash.
    assert.match(busy.json.message, /busy/);
    // Try 3, as the busy request in between took none. The reset after it is the fourth and is
    // refused.
    assert.equal((await signUp(wrong(code))).status, 422, 'a refusal for load is not counted');
    const refused = await reset('1234');
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    await server.close();
  });

  it('stores codes hashed only, and answers an unknown phone as a wrong code', async () => {
    const { server, client } = await shop();
    const phone = server.demoCustomer.phone;
    await client.post('/check_reset', { phone });
    const code = server.outbox.lastCodeFor(phone)!;
    const rows = JSON.stringify(
      await server.engine.kysely.selectFrom('sms_codes').selectAll().execute(),
    );
    // Looks for the code as a quoted text and as a number before a comma. A plain search for four
    // digits could match by chance inside a hash or a time.
    assert.ok(!rows.includes(`"${code}"`) && !rows.includes(`:${code},`), rows);
    const unknown = await client.post('/reset_password', {
      password: 'new-password',
      phone: '+962777999999',
      code,
    });
    const wrongCode = await client.post('/reset_password', {
      password: 'new-password',
      phone,
      code: wrong(code),
    });
    // Status and body must both be equal, or the reply would tell a stranger which phones have an
    // account.
    assert.deepEqual([unknown.status, unknown.json], [wrongCode.status, wrongCode.json]);
    await server.close();
  });

  it('texts nothing without a gateway chosen, and prints codes only when told to', async () => {
    const server = await withServer({ sms: undefined });
    const reply = await new Client(server).post('/check', { phone: '+962777000222' });
    assert.ok(reply.status >= 500 && typeof reply.json.message === 'string');
    assert.equal(server.outbox.messages.length, 0);
    await server.close();
    // With no setting there is no gateway, printing codes has to be asked for by name, and an
    // unknown name stops with an error, so a misspelt setting cannot quietly become another
    // gateway.
    assert.equal(smsGatewayFromEnv({}), undefined);
    assert.ok(smsGatewayFromEnv({ SMS_GATEWAY: 'log' }));
    assert.throws(() => smsGatewayFromEnv({ SMS_GATEWAY: 'twilio' }));
  });
});

describe('one customer against everyone', () => {
  it('bounds the orders a customer places in a minute; a retried key is still answered', async () => {
    const { server, clock, place } = await ordering({ ordersPerMinute: 2 });
    const first = await place({}, { 'idempotency-key': 'first' });
    assert.equal(first.status, 201);
    // Sent without a key, this is the second of the two orders allowed in the minute.
    assert.equal((await place()).status, 201);
    const third = await place();
    assert.equal(third.status, 429);
    assert.equal(typeof third.json.message, 'string');
    // The minute is used up, yet the repeated key gets the stored 201 and the same order id. An
    // app that lost the first reply could otherwise not learn that its order went through.
    const retry = await place({}, { 'idempotency-key': 'first' });
    assert.deepEqual([retry.status, retry.json.id], [201, first.json.id]);
    clock.advance(1.1);
    assert.equal((await place()).status, 201);
    await server.close();
  });

  it('bounds the pending orders a customer holds', async () => {
    const { server, place } = await ordering({ openOrders: 2 });
    const ids = [];
    for (let i = 0; i < 2; i++) ids.push((await place()).json.id);
    assert.equal((await place()).status, 429);
    // Moving one order out of pending makes room for another, so the limit is on orders now
    // waiting and not on all those ever placed.
    server.setOrderStatus(ids[0], 'confirmed');
    assert.equal((await place()).status, 201);
    await server.close();
  });

  it("limits one customer's order reads, not the catalogue", async () => {
    const { server, clock, demo, place } = await ordering({ orderReadsPerMinute: 3 });
    const { id } = (await place()).json;
    const reads = ['/order', `/order/show/${id}`, `/order/${id}`];
    // Three different routes use up one allowance of 3, and a fourth route is then refused.
    // Counting each route apart would let a client multiply its reads.
    for (const path of reads) assert.equal((await demo.get(path)).status, 200);
    const refused = await demo.get(`/order/show-status/${id}`);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal(typeof refused.json.message, 'string');
    assert.equal((await demo.get('/category')).status, 200);
    const other = await new Client(server).post('/login', {
      phone: server.demoCustomer.phone,
      password: server.demoCustomer.password,
    });
    assert.equal(other.status, 200);
    clock.advance(1.1);
    assert.equal((await demo.get('/order')).status, 200);
    await server.close();
  });

  it('forgets idempotency keys after a day, pruning them as new ones come', async () => {
    const { server, clock } = await shop();
    const keys = new IdempotencyKeys(server.engine);
    let runs = 0;
    const send = (key: string) =>
      keys.once(
        { userId: 1, route: '/order/store', key, form: {}, now: clock.now() },
        async () => ({ status: 201, body: { id: ++runs } }),
      );
    assert.equal((await send('first')).replayed, false);
    clock.advance(23 * 60);
    assert.equal((await send('first')).replayed, true);
    // 23 hours plus 61 minutes is 24 hours and 1 minute since the first run. The key has expired,
    // so the same request runs again and gets id 2.
    clock.advance(61);
    assert.deepEqual(await send('first'), { status: 201, body: { id: 2 }, replayed: false });
    clock.advance(24 * 60 + 1);
    // This is run 3. 'first' is over a day old again by now, and storing the new key removes its
    // row, which leaves 'second' alone in the table.
    await send('second');
    const rows = await server.engine.kysely.selectFrom('idempotency_keys').select('key').execute();
    assert.deepEqual(
      rows.map((row) => row.key),
      ['second'],
    );
    // A key that expired since the last pruning is a request of its own all the same.
    clock.advance(24 * 60 - 0.5);
    // Run 4. 'second' is half a minute short of a day here, so pruning keeps its row. At 0.75
    // minutes later it is past the day with the row still there, and must run anew as id 5: expiry
    // may not rely on pruning.
    await send('third');
    clock.advance(0.75);
    assert.deepEqual(await send('second'), { status: 201, body: { id: 5 }, replayed: false });
    await server.close();
  });

  it('undoes what a refused write wrote, and answers its retry with the refusal', async () => {
    const { server } = await shop();
    const keys = new IdempotencyKeys(server.engine);
    let runs = 0;
    const send = () =>
      keys.once({ userId: 1, route: '/order/store', key: 'k', form: {}, now: 0 }, () =>
        server.engine.serialised({ name: 'orders', customerId: 1 }, async (q) => {
          runs++;
          // This row stands for any write made before a rule is found broken. The throw below has
          // to take it back.
          await q
            .insertInto('rate_counts')
            .values({ name: 'written', key: 'k', current: 1, window_start_ms: 0, ends_ms: 1 })
            .execute();
          throw new HttpError(422, 'the lines come to more than the order total');
        }),
      );
    const refusal = {
      status: 422,
      body: { message: 'the lines come to more than the order total' },
    };
    assert.deepEqual(await send(), { ...refusal, replayed: false });
    // The retry gets the stored refusal, and `runs` stays at 1. So the record of the answer
    // survives although the work it belongs to was rolled back.
    assert.deepEqual(await send(), { ...refusal, replayed: true });
    assert.equal(runs, 1);
    const written = await server.engine.kysely
      .selectFrom('rate_counts')
      .select('key')
      .where('name', '=', 'written')
      .execute();
    assert.deepEqual(written, []);
    await server.close();
  });

  it('lists only the newest 100 orders', async () => {
    const { server, demo, place, clock } = await ordering({});
    // 105 orders are five more than the list may hold. The clock moves 0.6 seconds before each, so
    // no two are placed at the same moment.
    for (let i = 0; i < 105; i++) {
      clock.advance(0.01);
      assert.equal((await place()).status, 201);
    }
    const list = (await demo.get('/order')).json;
    assert.equal(list.length, 100);
    const ids = list.map((o: Json) => o.id);
    // `sort` reorders an array in place, so a copy is sorted. Sorting `ids` itself would compare
    // the array with itself and pass in any order.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    await server.close();
  });

  it('keeps pictures going while sign-ins queue for the password hash, refusing the excess at once', async () => {
    const { server } = await shop({ hashConcurrency: 1, hashQueue: 3 });
    const client = new Client(server);
    let picture = false;
    let loginsDoneBeforePicture = 0;
    // One sign-in is hashed and three wait, so four of the twelve get 401 and the other eight 429.
    const logins = Array.from({ length: 12 }, () =>
      client
        .post('/login', { phone: server.demoCustomer.phone, password: 'wrong-pass' })
        .then((reply) => {
          // Refusals are left out because they come back at once. What matters is how many hashes
          // were finished by the time the picture arrived; all four would mean that the picture
          // had waited for them.
          if (!picture && reply.status !== 429) loginsDoneBeforePicture++;
          return reply;
        }),
    );
    const image = await fetch(`${server.storageBase}products/apple.webp`);
    picture = true;
    assert.equal(image.status, 200);
    const replies = await Promise.all(logins);
    const statuses = replies.map((r) => r.status).sort();
    assert.deepEqual(statuses, [...Array(4).fill(401), ...Array(8).fill(429)]);
    assert.ok(loginsDoneBeforePicture < 4, 'the picture did not wait for every hash');
    assert.ok(replies.every((r) => typeof r.json.message === 'string'));
    await server.close();
  });

  it('refuses hashing beyond its queue without waiting', async () => {
    const hasher = new PasswordHasher(1, 2);
    const stored = await hasher.hash('secret-pass');
    // All six calls are made before any hash can finish: the first runs, two wait, and three find
    // the queue full. `allSettled` keeps the results in call order, where `Promise.all` would stop
    // at the first refusal.
    const tries = Array.from({ length: 6 }, () => hasher.matches('secret-pass', stored));
    const settled = await Promise.allSettled(tries);
    assert.deepEqual(
      settled.map((s) => s.status),
      ['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'rejected', 'rejected'],
    );
    assert.equal(await hasher.matches('secret-pass', stored), true, 'the queue drains');
  });
});

describe('amounts are the shop’s', () => {
  it('refuses a total beyond the bound and stores amounts to the fils', async () => {
    const { server, place } = await ordering({ maxOrderTotal: 500 });
    // '1e308' is a finite number, so a check for finite input would let it through and only the
    // bound of 500 stops it. 501.0 tests the bound from close by.
    for (const total of ['1e308', '501.0']) {
      assert.equal((await place({ total })).status, 422, total);
    }
    const placed = await place({ total: '3.0004' });
    assert.equal(placed.status, 201);
    // Amounts are kept to three decimals, a fils being a thousandth of a dinar: 3.0004 becomes 3.
    assert.equal(placed.json.total, 3);
    await server.close();
  });

  it('takes off no more than the goods are worth, and cancels an order whose lines never add up', async () => {
    const { server, clock, demo, place, line, product } = await ordering({});
    // Looks up both coupons at once and keys them by code, so the orders below can send the ids
    // they were given.
    const coupons = Object.fromEntries(
      await Promise.all(
        ['SAVE2', 'FRESH10'].map(async (code) => [
          code,
          (await demo.get(`/coupon/check?code=${code}`)).json.coupon,
        ]),
      ),
    );
    // A fixed 2 JD off goods worth 1.5 with a fee of 2: it reaches into the fee, as checkout
    // showed, and the order costs 1.5.
    const fixed = await place({
      total: '1.5',
      coupons_id: String(coupons.SAVE2.id),
      discount: '2.0',
    });
    assert.equal(fixed.status, 201, fixed.text);
    assert.equal(fixed.json.delivery, 2);
    assert.equal(fixed.json.discount, 2);

    // 10 % of a declared 20 JD, but the lines bring one product only.
    const inflated = await place({
      total: '20.0',
      coupons_id: String(coupons.FRESH10.id),
      discount: '2.0',
    });
    assert.equal(inflated.status, 201);
    // The order is accepted because 10 % of the declared 20 is 2, in line with its discount. One
    // product leaves its lines short of that total, so the order stays incomplete.
    assert.equal((await line(inflated.json.id)).status, 201);
    // At 9 minutes the missing lines may still come; at 9 + 2 = 11 the order counts as cancelled.
    // The limit lies between these two, so a change to it has to be matched here.
    clock.advance(9);
    assert.equal((await demo.get(`/order/show-status/${inflated.json.id}`)).json.status, 'pending');
    clock.advance(2);
    assert.equal(
      (await demo.get(`/order/show-status/${inflated.json.id}`)).json.status,
      'cancelled',
    );
    assert.equal((await line(inflated.json.id)).status, 409, 'no more lines for it');
    // The order list must agree with the single status read, or the app would show one order in
    // two states.
    const listed = (await demo.get('/order')).json.find((o: Json) => o.id === inflated.json.id);
    assert.equal(listed.status, 'cancelled');

    // A whole order is not touched by the clock.
    const whole = await place({ total: realText(product.price) });
    assert.equal((await line(whole.json.id)).status, 201);
    clock.advance(30);
    assert.equal((await demo.get(`/order/show-status/${whole.json.id}`)).json.status, 'pending');
    await place(); // placing sweeps: the abandoned order is written down as cancelled
    // Reads the table itself, since a reply could work out 'cancelled' from the clock while the
    // row still says pending.
    const stored = await server.engine.kysely
      .selectFrom('orders')
      .select('status')
      .where('id', '=', inflated.json.id)
      .executeTakeFirstOrThrow();
    assert.equal(stored.status, 'cancelled');
    await server.close();
  });
});

describe('tokens', () => {
  it('expire, at most a few live per customer, the oldest going and expired rows pruned', async () => {
    const { server, clock } = await shop({ tokenDays: 1, tokensPerCustomer: 3 });
    const tokens: string[] = [];
    // The sign-ins run one after another so that their order is known: the fourth goes over the
    // cap of 3 and pushes out the first token, as the 401 in first place shows.
    for (let i = 0; i < 4; i++) tokens.push((await signInDemo(server)).token!);
    const statuses = async () =>
      Promise.all(tokens.map(async (t) => (await new Client(server, t).get('/address')).status));
    assert.deepEqual(await statuses(), [401, 200, 200, 200]);
    // 25 hours is beyond the one-day life, so the three tokens that still worked are refused as
    // well.
    clock.advance(25 * 60);
    assert.deepEqual(await statuses(), [401, 401, 401, 401]);
    await signInDemo(server);
    const rows = await server.engine.kysely
      .selectFrom('tokens')
      .select((e) => e.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // One row, that of the sign-in just made: it removed the expired rows as it stored its own, so
    // the table does not grow with old tokens.
    assert.equal(rows.n, 1);
    await server.close();
  });
});

describe('failures leave a trace, secrets do not', () => {
  it('logs one line per request and every 5xx with its cause, without tokens, passwords or codes', async () => {
    const log = new PassThrough();
    let text = '';
    log.on('data', (chunk) => (text += chunk.toString()));
    // A gateway that fails on every text, which gives the log a 500 whose cause is known.
    const failing = {
      send: async () => {
        throw new Error('the SMS provider is down');
      },
    };
    const server = await withServer({ logger: log, sms: failing });
    const demo = await signInDemo(server);
    await demo.get('/address');
    const failed = await new Client(server).post('/check', { phone: '+962777000333' });
    assert.equal(failed.status, 500);
    // Sends a password and a code through a request that is refused, so the search for secrets
    // below also covers the failure path.
    await new Client(server).post('/reset_password', {
      password: 'hidden-password',
      phone: server.demoCustomer.phone,
      code: '4321',
    });
    await server.close();
    const lines = text
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    const requests = lines.filter((l) => l.msg === 'request');
    // The sign-in helper accounts for the first line. An exact list also proves that no request is
    // logged twice and none is left out.
    assert.deepEqual(
      requests.map((l) => [l.method, l.route, l.status]),
      [
        ['POST', '/api/login', 200],
        ['GET', '/api/address', 200],
        ['POST', '/api/check', 500],
        ['POST', '/api/reset_password', 422],
      ],
    );
    assert.ok(requests.every((l) => typeof l.ms === 'number'));
    // 50 is the error level of pino, the logger Fastify uses.
    const failure = lines.find((l) => l.level === 50);
    assert.match(failure.err.message, /SMS provider is down/);
    assert.ok(failure.err.stack);
    // Searches the raw log text and not chosen fields, so a secret would be found wherever it was
    // written, even inside an error or a URL.
    for (const secret of [demo.token!, server.demoCustomer.password, 'hidden-password', '4321']) {
      assert.ok(!text.includes(secret), `${secret} in the log`);
    }
  });
});

describe('web headers', () => {
  it('sends a CSP without framing, nosniff and no referrer, and keeps customer replies out of caches', async () => {
    const server = await withServer();
    const demo = await signInDemo(server);
    // One public route, one that belongs to a customer and one picture, because the headers have
    // to be on files as well as on API replies.
    for (const path of ['/api/category', '/api/order', '/storage/products/apple.webp']) {
      const reply = await fetch(server.origin + path, {
        headers: { authorization: `Bearer ${demo.token}` },
      });
      const csp = reply.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/, path);
      // The `(;|$)` makes 'self' the last source in the directive. An extra one after it, such as
      // 'unsafe-inline', would fail the match.
      assert.match(csp, /script-src 'self'(;|$)/, path);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
    }
    const order = await fetch(`${server.apiBase}/order`, {
      headers: { authorization: `Bearer ${demo.token}` },
    });
    assert.equal(order.headers.get('cache-control'), 'no-store');
    // The sign-in reply carries the token, so a cache must not keep it either.
    const login = await new Client(server).post('/login', {
      phone: server.demoCustomer.phone,
      password: server.demoCustomer.password,
    });
    assert.equal(login.headers.get('cache-control'), 'no-store');
    await server.close();
  });
});

/** A new address as the app sends it, for the cases to change one field of. */
const address = {
  title: 'Home',
  cities_id: '1',
  areas_id: '1',
  latitude: '31.9',
  longitude: '35.8',
  building: '1',
  landmark: 'null',
  street: 'null',
};

describe('odd inputs', () => {
  it('refuses blank required texts and control or bidi-override characters in names, titles and notes', async () => {
    const server = await withServer();
    const demo = await signInDemo(server);
    const cases: [string, Record<string, string>][] = [
      ['blank title', { ...address, title: '   ' }],
      ['NUL in the title', { ...address, title: 'Ho\u0000me' }],
      ['bidi override in the building', { ...address, building: '\u202Eemoh' }],
      ['isolate in the street', { ...address, street: 'a\u2066b' }],
    ];
    // Each case spoils one field of an otherwise good address. The good address is saved further
    // down, so the refusals can be put down to that field.
    for (const [name, form] of cases) {
      const reply = await demo.post('/address', form);
      assert.equal(reply.status, 422, name);
      assert.equal(typeof reply.json.message, 'string');
    }
    const register = await new Client(server).post('/register', {
      name: '\t',
      l_name: 'Khoury',
      password: 'long-enough',
      phone: '+962777000444',
      code: '1234',
    });
    assert.equal(register.status, 422);
    // Blanks around a text are not an error: they are cut off and the rest is stored.
    const saved = await demo.post('/address', { ...address, title: '  Home  ' });
    assert.equal(saved.json.title, 'Home');
    await server.close();
  });

  it('parses only form bodies, and answers 400, 408 and 431 as { message } without echoing', async (t) => {
    const server = await withServer({ limits: { requestTimeoutSeconds: 0.3 } });
    // `t.after` closes the server even if an assertion fails, which matters here because
    // connections are left hanging on purpose.
    t.after(() => server.close());
    const json = await fetch(`${server.apiBase}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: server.demoCustomer.phone, password: 'demo12345' }),
    });
    assert.equal(json.status, 415);
    assert.deepEqual(await json.json(), { message: 'Unsupported Media Type' });

    // `%zz` is not a valid percent escape, so the URL cannot be decoded. The answer must repeat
    // neither that nor the encoded tag after it, since an echoed address could carry markup into a
    // page.
    const badUrl = await raw(server, 'GET /api/%zz%3Cscript%3E HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(badUrl, /^HTTP\/1.1 400/);
    // Exactly one key: Fastify's own error replies also carry `statusCode` and `error`, and the
    // app is to get the same shape for every failure.
    assert.deepEqual(Object.keys(bodyOf(badUrl)), ['message']);
    assert.ok(!badUrl.includes('%zz') && !badUrl.includes('script'));

    // 20,000 bytes in one header are more than the 16 KiB that Node accepts by default, so the
    // request fails while it is being parsed, before any route is chosen.
    const big = await raw(
      server,
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    assert.match(big, /^HTTP\/1.1 431/);
    assert.deepEqual(Object.keys(bodyOf(big)), ['message']);

    // The header promises 1000 bytes and `phone=` brings 6. At one byte every 50 ms the remaining
    // 994 would take about 50 seconds, so the 0.3 second limit is what ends the request.
    const stalled = await raw(
      server,
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        'Content-Length: 1000\r\n\r\nphone=',
      true,
    );
    assert.match(stalled, /^HTTP\/1.1 408/);
    assert.deepEqual(Object.keys(bodyOf(stalled)), ['message']);
  });
});

/** Opens a connection from a loopback address that sends nothing; resolves once it is open. */
function idleConnection(server: TestServer, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve) => {
    const socket = net.connect({ port: Number(new URL(server.origin).port), localAddress });
    // This listener stays for the life of the socket, because the flood tests expect the server to
    // cut some of these connections later.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve(socket));
  });
}

/**
 * A socket that is already destroyed may have sent its 'close' event, and waiting for another
 * would hang the test. Hence the check before listening.
 */
const closed = (socket: net.Socket) =>
  new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', resolve)));

describe('floods', () => {
  it('limits the map tiles one address has drawn, not the tiles already drawn', async () => {
    const { server, clock } = await shop({ tilesPerAddress: 3 });
    // Zoom 3 has eight columns, 0 to 7, so each `x` used in this test is a real tile.
    const tile = (from: string, x: number) => sendFrom(from, server, `/maps/tiles/3/${x}/3.png`);
    const statuses = [];
    for (let x = 0; x < 4; x++) statuses.push((await tile('127.0.0.2', x)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const refused = await tile('127.0.0.2', 5);
    assert.equal(refused.retryAfter, '60');
    assert.equal(typeof JSON.parse(refused.body).message, 'string');
    // Column 1 was drawn by the first loop. Serving it again costs no drawing, so it is answered
    // although the address has used up its allowance.
    assert.equal((await tile('127.0.0.2', 1)).status, 200, 'a tile already drawn');
    assert.equal((await tile('127.0.0.3', 6)).status, 200, 'another address');
    // One minute matches the 60 seconds announced in `retryAfter`: a client that waits as told is
    // served again.
    clock.advance(1);
    assert.equal((await tile('127.0.0.2', 7)).status, 200);
    await server.close();
  });

  it('limits the searches of one address, not the replies already cached', async () => {
    const { server } = await shop({ searchesPerAddress: 3 });
    const search = (from: string, title: string) =>
      sendFrom(from, server, `/product/search?title=${encodeURIComponent(title)}`);
    const statuses = [];
    // Four different texts, so none can be answered from the cache. The first three are searched
    // and the fourth is over the limit.
    for (const title of ['%', '_', '*', 'to'])
      statuses.push((await search('127.0.0.2', title)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const refused = await search('127.0.0.2', 'ab');
    assert.equal(refused.retryAfter, '60');
    assert.equal(typeof JSON.parse(refused.body).message, 'string');
    assert.equal((await search('127.0.0.2', '%')).status, 200, 'a cached reply');
    // The earlier search for 'to' was refused and so left no cached reply. This one has to be a
    // real search, counted for the second address.
    assert.equal((await search('127.0.0.3', 'to')).status, 200, 'another address');
    await server.close();
  });

  it('finds long texts whole, though the index is asked for their start only', async () => {
    const server = await withServer();
    const client = new Client(server);
    const titles = async (title: string) =>
      (await client.get(`/product/search?title=${encodeURIComponent(title)}`)).json.map(
        (p: Json) => p.title_en,
      );
    const [first] = (await client.get('/product/best-seller')).json;
    const name: string = first.title_en.toLowerCase();
    assert.ok((await titles(name)).includes(first.title_en));
    assert.ok(name.length > 14, 'a title longer than the indexed start');
    // The longer text begins with the same letters as the title, so a lookup by the indexed start
    // still finds the product. Only a comparison with the whole text can rule it out.
    assert.ok(!(await titles(`${name} x`)).includes(first.title_en));
    assert.deepEqual(await titles(`${name} `.repeat(8)), []);
    await server.close();
  });

  it('refuses jobs beyond the bounded queue at once, as busy', async () => {
    const gate = new Int32Array(new SharedArrayBuffer(4));
    const pool = new WorkerPool<{ n: number }, { gate: SharedArrayBuffer }>({
      script: path.join(__dirname, 'fixtures', 'heldThread.cjs'),
      threads: 1,
      data: { gate: gate.buffer as SharedArrayBuffer },
      queue: 2,
    });
    // Turning a refusal into a plain value keeps `Promise.all` from stopping at the first one, and
    // keeps answers in call order: job 0 on the one thread, jobs 1 and 2 in the queue, jobs 3 and
    // 4 refused.
    const jobs = [0, 1, 2, 3, 4].map((n) => pool.run({ n }).then(String, (error) => error));
    // The gate opens after all five jobs are handed in. The value is stored before the notify, so
    // a thread that comes to wait late sees the 1 and does not sleep through the signal.
    Atomics.store(gate, 0, 1);
    Atomics.notify(gate, 0);
    const answers = await Promise.all(jobs);
    assert.deepEqual(answers.slice(0, 3), ['0', '1', '2']);
    for (const refusal of answers.slice(3)) {
      assert.ok(refusal instanceof HttpError);
      assert.equal(refusal.statusCode, 429);
      assert.equal(refusal.retryAfterSeconds, 1);
    }
    await pool.close();
  });

  it('answers a few requests of one client at once, refusing more as busy until they are done', async (t) => {
    // `fetch` keeps its connections alive, and `forceCloseConnections` stops those from holding up
    // `close`.
    const app = Fastify({ forceCloseConnections: true });
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    t.after(() => {
      // Opens the gate before closing: if an assertion fails early, the held requests can still
      // finish and `close` does not wait for them.
      open();
      return app.close();
    });
    let arrived = 0;
    let bothIn!: () => void;
    const inside = new Promise<void>((resolve) => (bothIn = resolve));
    app.get('/held', { preHandler: inFlightPerClient(2) }, async () => {
      // The second arrival is the sign that both places are taken.
      if (++arrived === 2) bothIn();
      await gate;
      return 'done';
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(app.server.address() as net.AddressInfo).port}/held`;
    const held = [fetch(url), fetch(url)];
    // Without this wait the third request could overtake one of the first two and take its place,
    // and the wrong one would be refused.
    await inside;
    const refused = await fetch(url);
    assert.equal(refused.status, 429);
    assert.equal(
      ((await refused.json()) as Json).message,
      'The shop is busy, try again in a moment',
    );
    open();
    assert.deepEqual(await Promise.all(held.map(async (r) => (await r).status)), [200, 200]);
    // A finished request gives its place back, so the same client is served again.
    assert.equal((await fetch(url)).status, 200);
  });

  it('keeps open connections bounded per address and overall, closing the longest idle to let new ones in', async () => {
    const { server } = await shop({ connectionsPerAddress: 3, openConnections: 5 });
    const flood = [];
    for (let i = 0; i < 5; i++) flood.push(await idleConnection(server, '127.0.0.2'));
    // Five connections against a cap of 3 for the address: the two opened first, and so idle
    // longest, are closed.
    await Promise.all(flood.slice(0, 2).map(closed));
    const others = [
      await idleConnection(server, '127.0.0.3'),
      await idleConnection(server, '127.0.0.3'),
    ];
    assert.equal((await sendFrom('127.0.0.4', server, '/category')).status, 200);
    await closed(flood[2]);
    assert.ok([...flood.slice(3), ...others].every((s) => !s.destroyed));
    for (const socket of [...flood, ...others]) socket.destroy();
    await server.close();
  });

  it('refuses a connection with 429 when every open one is busy', async () => {
    const { server } = await shop({ connectionsPerAddress: 2, openConnections: 2 });
    // Requests whose bodies never come are being answered, so their connections are busy; the
    // server's "100 Continue" says it has taken the request.
    const stalled = [];
    for (let i = 0; i < 2; i++) {
      const socket = await idleConnection(server, '127.0.0.2');
      // The listener is set before the request is written, so the "100 Continue" cannot arrive
      // unheard.
      const taken = new Promise((resolve) => socket.once('data', resolve));
      socket.write(
        'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
          'Content-Length: 1000\r\nExpect: 100-continue\r\n\r\n',
      );
      assert.match(String(await taken), /^HTTP\/1.1 100/);
      stalled.push(socket);
    }
    // Both places are held by requests in progress. There is no idle connection to close in
    // exchange, so the newcomer gets a proper 429 answer and not just a dropped connection.
    const refused = await raw(server, 'GET /api/category HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(refused, /^HTTP\/1.1 429/);
    assert.match(refused, /\r\nRetry-After: 1\r\n/);
    assert.equal(typeof bodyOf(refused).message, 'string');
    for (const socket of stalled) socket.destroy();
    await server.close();
  });
});

describe('whole address ranges', () => {
  it('keys an IPv6 client by its /64 and an IPv4 one by its address', () => {
    // One IPv6 host can usually take any address in its /64, so counting single addresses would
    // hardly limit it. The cases cover mapped IPv4, which must count as the plain IPv4 address,
    // then upper case and leading zeros, a `::` written out (`2001:db8::1` gives `2001:db8:0:0`),
    // and a zone name dropped. The last one holds an IPv4 address too, but is keyed like any IPv6
    // one.
    const cases: [string, string][] = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['64:ff9b::198.51.100.1', '64:ff9b:0:0::/64'],
    ];
    for (const [address, key] of cases) assert.equal(clientKey(address), key, address);
  });
});

describe('invisible text', () => {
  it('refuses names and titles that draw nothing, like blanks, and keeps texts that merely hold such characters', async () => {
    const server = await withServer();
    const demo = await signInDemo(server);
    // These characters draw nothing but are not all white space, so trimming would leave some of
    // them as a seemingly filled name. The last lies outside the basic plane and takes two UTF-16
    // units, which a check unit by unit would miss.
    const invisible = [
      '\u200B',
      '\u200C\u200D',
      '\uFEFF',
      '\u2060 \u00AD',
      '\u3164',
      '\u115F\u1160',
      '\u2800',
      '\u{E0041}',
    ];
    for (const title of invisible) {
      const reply = await demo.post('/address', { ...address, title });
      assert.equal(reply.status, 422, JSON.stringify(title));
      assert.equal(typeof reply.json.message, 'string');
    }
    const register = await new Client(server).post('/register', {
      name: '\u200B',
      l_name: 'Khoury',
      password: 'long-enough',
      phone: '+962777000445',
      code: '1234',
    });
    assert.equal(register.status, 422);
    // A zero-width non-joiner between visible letters is ordinary in Arabic script, so the title
    // must come back unchanged, with the character still in it.
    const joined = 'بيت\u200Cالعائلة';
    assert.equal((await demo.post('/address', { ...address, title: joined })).json.title, joined);
    await server.close();
  });
});

describe('rules that check and then write, sent many at once', () => {
  it('makes one account of simultaneous sign-ups of one phone, refusing the others with 409', async () => {
    const { server, client } = await shop();
    const phone = '+962777000222';
    await client.post('/check', { phone });
    const code = server.outbox.lastCodeFor(phone)!;
    const form = { name: 'sara', l_name: 'nasser', password: 'olive-tree', phone, code };
    // All ten carry the same valid code, so several may find the phone free before the first
    // account is written. One 201 and nine 409 show that the loser of that race is refused at the
    // write.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => client.post('/register', form)),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, ...Array<number>(9).fill(409)]);
    const accounts = await server.engine.kysely
      .selectFrom('users')
      .select('id')
      .where('phone', '=', phone)
      .execute();
    assert.equal(accounts.length, 1);
    await server.close();
  });

  it('counts wrong codes sent at once exactly up to the cap', async () => {
    const { server, client } = await shop({ wrongCodesPerPhone: 10 });
    const phone = server.demoCustomer.phone;
    await client.post('/check_reset', { phone });
    const guess = wrong(server.outbox.lastCodeFor(phone)!);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        client.post('/reset_password', { password: 'new-password', phone, code: guess }),
      ),
    );
    const statuses = replies.map((r) => r.status).sort();
    // Reading the count and raising it in separate steps would let more than ten through at once.
    // The exact split of 10 and 10 shows that each guess is counted before the next is judged.
    assert.deepEqual(statuses, [...Array<number>(10).fill(422), ...Array<number>(10).fill(429)]);
    await server.close();
  });

  it('keeps a customer at the most tokens however many sign in at once', async () => {
    const { server } = await shop({ tokensPerCustomer: 3 });
    const signIns = await Promise.all(Array.from({ length: 8 }, () => signInDemo(server)));
    // All eight sign-ins succeed and get a token. The limit works by removing older tokens, not by
    // refusing the customer, so three rows are left.
    assert.ok(signIns.every((s) => s.token !== undefined));
    const { n } = await server.engine.kysely
      .selectFrom('tokens')
      .select((e) => e.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    assert.equal(n, 3);
    await server.close();
  });
});
