/*
 * Starts two server processes on one temporary data directory and sends them bursts of
 * simultaneous requests, then compares how many replies came back with each status. The helpers
 * build on one another: a code is read from the first process's output, a sign-up spends it, and a
 * signed-up customer gets a token and an order form to send again and again. The sign-up and order
 * tests use a phone number of their own, because accounts, open orders and wrong codes last in the
 * shared database from one test to the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type Json, realText } from './helpers';
import { type ShopProcess, startShopProcess } from './shopProcess';

// Two shop processes on one database file, as when a second one is started beside the first:
// every rule that checks and then writes must hold across them, and none may answer 500.

async function post(
  shop: ShopProcess,
  route: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  // Extra headers are spread last, so a caller can add a token or an Idempotency-Key to the form
  // post. The reply is parsed as JSON whatever its status, so an answer that is not JSON fails the
  // test here.
  const response = await fetch(shop.apiBase + route, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      ...headers,
    },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * Counts replies by status: [201, 409, 409] becomes { 201: 1, 409: 2 }. The tests compare the
 * whole record, so a single stray 500 adds a key and fails them.
 */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((seen, s) => ({ ...seen, [s]: (seen[s] ?? 0) + 1 }), {});

describe('two shop processes on one database file', () => {
  let dataDir: string;
  let shops: ShopProcess[];
  /** The i-th of several simultaneous requests goes to one process or the other in turn. */
  const shopFor = (i: number) => shops[i % shops.length];
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-processes-'));
    // The low numbers are the rules under test: 5 open orders, 3 wrong codes and 10 coupon checks.
    // The others stand far above what the tests send, so that a 429 can be put down to the rule
    // being tested.
    const limits = {
      LIMIT_OPEN_ORDERS: '5',
      LIMIT_WRONG_CODES_PER_PHONE: '3',
      LIMIT_ORDERS_PER_MINUTE: '1000',
      LIMIT_CODES_PER_PHONE: '1000',
      LIMIT_CODES_PER_ADDRESS: '100000',
      LIMIT_LOGINS_PER_ADDRESS: '100000',
      LIMIT_HASH_QUEUE: '1000',
      LIMIT_COUPON_CHECKS_PER_ADDRESS: '10',
    };
    // With the log gateway the text message appears in the process's output, where `codeFor` looks
    // for it.
    const env = { ...limits, DATA_DIR: dataDir, SMS_GATEWAY: 'log' };
    // Started together: one of them seeds the new file, the other finds it seeded.
    const started = await Promise.allSettled([startShopProcess(env), startShopProcess(env)]);
    // `allSettled` waits for both starts, so when one fails the other is still kept in `shops`,
    // where the `after` hook finds it to stop it. `Promise.all` would reject at once and lose that
    // handle.
    shops = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    const failed = started.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
  });
  after(async () => {
    // Both processes must have stopped before the directory goes, since they hold its database
    // open.
    await Promise.all(shops.map((shop) => shop.stop()));
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Asks for a code through the first process and reads it from that process's output. */
  async function codeFor(phone: string): Promise<string> {
    const sent = await post(shops[0], '/check', { phone });
    assert.equal(sent.status, 200);
    // The backslash escapes the phone's leading plus, which would otherwise be read as a
    // repetition sign, and the closing space stops a match on a longer number. The word boundaries
    // in the next pattern pass over the phone's twelve digits and take the group of exactly four.
    const line = await shops[0].lineMatching(new RegExp(`sms to=\\${phone} `));
    // The code's four digits, in whichever language the text is.
    return /\b([0-9]{4})\b/.exec(line)![1];
  }

  // An even `i` goes to the first process and an odd one to the second, though the code was sent
  // by the first. The second can accept it only through the shared database.
  const signUp = (i: number, phone: string, code: string) =>
    post(shopFor(i), '/register', {
      name: 'Lina',
      l_name: 'Khoury',
      password: 'secret-pass',
      phone,
      code,
    });

  async function customer(phone: string): Promise<{ token: string; form: Record<string, string> }> {
    const { json } = await signUp(0, phone, await codeFor(phone));
    const token: string = json.success.token;
    const auth = { authorization: `Bearer ${token}` };
    // The area is taken from the list of city 1, so that it belongs to the `cities_id` sent with
    // it.
    const [area] = (await (await fetch(`${shops[0].apiBase}/city/1`)).json()) as Json[];
    const address = await post(
      shops[0],
      '/address',
      {
        title: 'Home',
        cities_id: '1',
        areas_id: String(area.id),
        latitude: '31.95',
        longitude: '35.88',
        building: '1',
      },
      auth,
    );
    const [product] = (await (await fetch(`${shops[0].apiBase}/product/by/1`)).json()) as Json[];
    const slots = (await (
      await fetch(`${shops[0].apiBase}/delivery/check-city?id=1`, { headers: auth })
    ).json()) as Json[];
    const slot = slots[0];
    // Fee, price and delivery slot come from the server's own replies, so the form follows the
    // seeded data. The same form is posted unchanged in each burst.
    return {
      token,
      form: {
        delivery: realText(address.json.area.delivery_fees),
        total: realText(product.price),
        paymentmethod: 'cod',
        time: slot.time,
        type: slot.type,
        addresses_id: String(address.json.id),
        discount: '0.0',
        date: slot.date,
      },
    };
  }

  // All ten carry the same valid code, five to each process, so a check and a write that were not
  // joined across processes could let two through.
  it('makes one account of 10 simultaneous sign-ups of one phone', async () => {
    const phone = '+962780000101';
    const code = await codeFor(phone);
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => signUp(i, phone, code)));
    assert.deepEqual(tally(replies.map((r) => r.status)), { 201: 1, 409: 9 });
  });

  // Twenty orders reach each process. If each kept its own count, up to ten could be stored.
  it('stores exactly 5 of 40 simultaneous orders of one customer against an open-orders limit of 5', async () => {
    const { token, form } = await customer('+962780000102');
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        post(shopFor(i), '/order/store', form, { authorization: `Bearer ${token}` }),
      ),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), { 201: 5, 429: 35 });
    // The list is read through the second process and confirms the 201 count against what is
    // stored.
    const list = await fetch(`${shops[1].apiBase}/order`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(((await list.json()) as Json[]).length, 5);
  });

  // Twenty replies of 201 also pass the limit of 5 open orders: a repeated key gives back the
  // first order's id and does not count as another order.
  it('makes one order of 20 simultaneous copies of one Idempotency-Key', async () => {
    const { token, form } = await customer('+962780000103');
    const headers = { authorization: `Bearer ${token}`, 'idempotency-key': 'one-order' };
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => post(shopFor(i), '/order/store', form, headers)),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), { 201: 20 });
    assert.equal(new Set(replies.map((r) => r.json.id)).size, 1);
  });

  // Both processes see the same client address, with 15 requests each. Separate counts would allow
  // 20 checks, not 10.
  it('counts a client address once across both processes', async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        fetch(`${shopFor(i).apiBase}/coupon/check?code=FRESH10`),
      ),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), { 200: 10, 429: 20 });
  });

  it('answers exactly as many wrong codes as the cap allows, then refuses even the right one', async () => {
    const phone = '+962780000104';
    const code = await codeFor(phone);
    // The wrong code must differ from the real one, so a real code of 0000 is swapped for 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signUp(i, phone, wrong)),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), { 422: 3, 429: 17 });
    // The cap belongs to the phone and not to the code sent, so the right code is refused too once
    // three wrong ones are counted.
    assert.equal((await signUp(0, phone, code)).status, 429);
  });
});
