/*
 * Follows the requests a signed-in customer makes, from saving an address through checkout to
 * rating the delivered order, and then the demo's automatic order progress. The first suite runs
 * one server with two customers, Lina and Omar, so that it can check what one may see or change of
 * the other's. Its tests share that server's data and run in order, so most compare counts before
 * and after instead of expecting an empty list. An order is placed in two stages, first the order
 * with its amounts and then its lines one by one. The second suite works on a database in memory
 * without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/platform/db';
import { sqliteEngine } from '../src/platform/engine';
import { OrderStatuses } from '../src/orders/orderStatus';
import { seedIfEmpty } from '../src/demo/seed';
import type { TestServer } from '../src/testing';
import {
  Client,
  Clock,
  type Json,
  realText,
  registerCustomer,
  signInDemo,
  withServer,
} from './helpers';

/**
 * Method and path of the routes that need a sign-in. A new customer route is covered by the 401
 * test once it is listed here. The ids need not exist, as the refusal has to come first.
 */
const customerRoutes: [string, string][] = [
  ['GET', '/address'],
  ['POST', '/address'],
  ['PUT', '/address/1'],
  ['DELETE', '/address/1'],
  ['GET', '/delivery/check-city?id=1'],
  ['GET', '/order'],
  ['GET', '/order/show/1'],
  ['GET', '/order/1'],
  ['GET', '/order/show-status/1'],
  ['GET', '/order/show-status/1/events'],
  ['POST', '/order/store'],
  ['POST', '/orderproduct/store'],
  ['POST', '/order-rate/store'],
];

describe('customer requests', () => {
  let server: TestServer;
  let lina: Client;
  let omar: Client;
  // The server takes its time from this clock, so a test can move time on without waiting.
  const clock = new Clock();
  before(async () => {
    server = await withServer({ now: clock.now });
    lina = await registerCustomer(server, 'Lina');
    omar = await registerCustomer(server, 'Omar');
  });
  after(() => server.close());

  /** Adds an address in Amman's Khalda area the way the app's form sends it. */
  async function addAddress(client: Client, title = 'Home'): Promise<Json> {
    const areas = (await client.get('/city/1')).json;
    const khalda = areas.find((a: Json) => a.title_en === 'Khalda');
    // Values are sent as text, as in a form, and an empty landmark is sent as the word "null".
    const reply = await client.post('/address', {
      title,
      cities_id: '1',
      areas_id: String(khalda.id),
      latitude: '31.9910925',
      longitude: '35.8682588',
      building: 'Villa 4',
      landmark: 'null',
      street: 'Wasfi Al-Tal Street, Amman',
    });
    assert.equal(reply.status, 201, reply.text);
    return reply.json;
  }

  /** The checkout's order form for a cart of (product, quantity) lines. */
  async function orderForm(client: Client, address: Json, lines: [Json, number][], coupon?: Json) {
    const subTotal = lines.reduce((sum, [p, q]) => sum + p.price * q, 0);
    // Takes the first slot on offer. Its time, type and date go into the order as they are,
    // because the server refuses a slot it does not offer.
    const slot = (await client.get(`/delivery/check-city?id=${address.city.id}`)).json[0];
    // A percentage coupon is taken from the sub-total: 10 percent of 8 is 0.8. Any other coupon
    // takes off its fixed amount.
    const discount = !coupon
      ? 0
      : coupon.discount_type === 'Percentage'
        ? (subTotal * coupon.discount) / 100
        : coupon.discount;
    return {
      delivery: realText(address.area.delivery_fees),
      total: realText(subTotal),
      paymentmethod: 'cod',
      note: '',
      time: slot.time,
      type: slot.type,
      addresses_id: String(address.id),
      coupons_id: coupon ? String(coupon.id) : 'null',
      discount: realText(discount),
      date: slot.date,
    };
  }

  // Sends the order first, as its lines need its id, then one request per line. The server checks
  // the amounts at both stages, so a 201 throughout means that the sums agree. Returns the order's
  // id.
  async function placeOrder(
    client: Client,
    address: Json,
    lines: [Json, number][],
    coupon?: Json,
  ): Promise<number> {
    const order = await client.post(
      '/order/store',
      await orderForm(client, address, lines, coupon),
    );
    assert.equal(order.status, 201, order.text);
    for (const [product, quantity] of lines) {
      const line = await client.post('/orderproduct/store', {
        orders_id: String(order.json.id),
        total: realText(product.price * quantity),
        products_id: String(product.id),
        quantity: String(quantity),
      });
      assert.equal(line.status, 201, line.text);
    }
    return order.json.id;
  }

  // Leaves out products that are not available, since a line for one of them would be refused.
  async function products(): Promise<Json[]> {
    return (await lina.get('/product/best-seller')).json.filter((p: Json) => p.available === 1);
  }

  it('refuses every customer request without a valid token with a JSON 401', async () => {
    for (const token of [undefined, 'no', 'x'.repeat(43), '']) {
      const guest = new Client(server, token);
      for (const [method, path] of customerRoutes) {
        // The other methods send an empty form, so a 401 also shows that the token is checked
        // before the fields, which would give a 422.
        const reply = await guest.send(method, path, method === 'GET' ? undefined : {});
        assert.equal(reply.status, 401, `${method} ${path} with ${token}`);
        assert.equal(typeof reply.json.message, 'string');
      }
    }
  });

  it('saves addresses with their city and area and lists only the own ones', async () => {
    const address = await addAddress(lina, 'Work');
    // The word "null" from the form has become a real null.
    assert.equal(address.landmark, null);
    assert.deepEqual(address.city, { id: 1, title_en: 'Amman', title_ar: 'عمان' });
    assert.equal(address.area.title_en, 'Khalda');
    assert.equal(address.area.delivery_fees, 2);
    const own = (await lina.get('/address')).json;
    assert.ok(own.some((a: Json) => a.id === address.id));
    // Omar's list is read as well, since Lina's own list could not show a leak.
    assert.ok(!(await omar.get('/address')).json.some((a: Json) => a.id === address.id));
  });

  it('refuses addresses whose area is not in the city, or with bad numbers, storing nothing', async () => {
    const before = (await lina.get('/address')).json.length;
    const good = {
      title: 'Home',
      cities_id: '1',
      areas_id: '1',
      latitude: '31.9',
      longitude: '35.8',
      building: '1',
      landmark: 'null',
      street: 'x',
    };
    // Each case spoils one field of a good form. Area 1 is in city 1, so city 2 no longer fits it;
    // 91.0 is beyond the highest latitude. The word "null" means empty, which a landmark may be
    // but a building may not.
    const cases: Record<string, string>[] = [
      { ...good, cities_id: '2' },
      { ...good, areas_id: '999' },
      { ...good, latitude: 'north' },
      { ...good, latitude: '91.0' },
      { ...good, cities_id: '1.5' },
      { ...good, title: '' },
      { ...good, building: 'null' },
    ];
    for (const form of cases)
      assert.equal((await lina.post('/address', form)).status, 422, JSON.stringify(form));
    assert.equal((await lina.get('/address')).json.length, before);
  });

  it("edits and removes the customer's own addresses; another's or a removed one is not found", async () => {
    const address = await addAddress(lina, 'Home');
    const form = {
      title: 'Grandma',
      cities_id: '1',
      areas_id: String(address.area.id),
      latitude: '31.95',
      longitude: '35.9',
      building: 'Block 7',
      landmark: 'Behind the blue mosque',
      street: 'Mecca Street',
    };
    const edited = await lina.send('PUT', `/address/${address.id}`, form);
    assert.equal(edited.status, 200, edited.text);
    assert.equal(edited.json.id, address.id);
    assert.equal(edited.json.title, 'Grandma');
    assert.equal(edited.json.landmark, 'Behind the blue mosque');
    assert.equal(edited.json.latitude, 31.95);
    // An edit leaves the time of creation as it was.
    assert.equal(edited.json.created_at, address.created_at);

    for (const [method, fields] of [
      ['PUT', form],
      ['DELETE', undefined],
    ] as const) {
      const reply = await omar.send(method, `/address/${address.id}`, fields);
      assert.equal(reply.status, 404, `${method} by another customer`);
    }
    // Read again after Omar's attempts, to see that they changed nothing behind the 404.
    assert.equal(
      (await lina.get('/address')).json.find((a: Json) => a.id === address.id).title,
      'Grandma',
    );
    // An edit follows the same rules as a new address, so an unknown area is refused here too.
    assert.equal(
      (await lina.send('PUT', `/address/${address.id}`, { ...form, areas_id: '999' })).status,
      422,
    );

    const removed = await lina.send('DELETE', `/address/${address.id}`);
    assert.equal(removed.status, 200, removed.text);
    assert.equal(typeof removed.json.message, 'string');
    assert.ok(!(await lina.get('/address')).json.some((a: Json) => a.id === address.id));
    // To its own customer, a removed address looks just like one that does not exist, for editing
    // as well as for a second removal.
    for (const [method, fields] of [
      ['PUT', form],
      ['DELETE', undefined],
    ] as const) {
      assert.equal((await lina.send(method, `/address/${address.id}`, fields)).status, 404);
    }
    const [product] = await products();
    // The form is built from the address as it was before its removal, so the fee and the slot are
    // right and just the address itself can be the reason for refusal.
    const order = await lina.post('/order/store', await orderForm(lina, address, [[product, 1]]));
    assert.equal(order.status, 404, 'an order to a removed address');
  });

  it('keeps an address while an order on its way goes there, and the order keeps it after', async () => {
    const address = await addAddress(lina, 'Office');
    const [product] = await products();
    const id = await placeOrder(lina, address, [[product, 1]]);
    // The order is moved by hand through several states before delivery, and the address must stay
    // locked in each of them.
    for (const status of ['pending', 'processing', 'pickup']) {
      server.setOrderStatus(id, status);
      const refused = await lina.send('DELETE', `/address/${address.id}`);
      assert.equal(refused.status, 409, status);
      assert.equal(typeof refused.json.message, 'string');
    }
    assert.ok((await lina.get('/address')).json.some((a: Json) => a.id === address.id));
    server.setOrderStatus(id, 'delivered');
    assert.equal((await lina.send('DELETE', `/address/${address.id}`)).status, 200);
    // The order still shows its address after the removal, so removing one must not take away what
    // old orders refer to.
    const order = (await lina.get(`/order/show/${id}`)).json;
    assert.equal(order.address.title, 'Office');
    assert.ok((await lina.get('/order')).json.some((o: Json) => o.id === id));
  });

  it('offers delivery slots per city with the members checkout shows', async () => {
    const slots = (await lina.get('/delivery/check-city?id=1')).json;
    assert.ok(slots.length > 0);
    for (const slot of slots) {
      // Checks the exact members, so one that is added, renamed or dropped fails here.
      assert.deepEqual(Object.keys(slot).sort(), [
        'cost',
        'date',
        'time',
        'title_ar',
        'title_en',
        'type',
      ]);
      assert.match(slot.date, /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(typeof slot.cost, 'number');
    }
    // An unknown city is an error and not an empty list of slots.
    assert.equal((await lina.get('/delivery/check-city?id=999')).status, 404);
  });

  it('places an order with its lines, newest first, and follows its status', async () => {
    const address = await addAddress(lina);
    const [a, b] = await products();
    const first = await placeOrder(lina, address, [[a, 1]]);
    // Gives the two orders different times, so that newest first has something to go by.
    clock.advance(1);
    const second = await placeOrder(lina, address, [
      [a, 2],
      [b, 3],
    ]);

    const list = (await lina.get('/order')).json;
    // Looks at the first two because earlier tests have left orders of Lina's in the list.
    assert.deepEqual(
      list.slice(0, 2).map((o: Json) => o.id),
      [second, first],
    );
    const order = (await lina.get(`/order/show/${second}`)).json;
    assert.equal(order.status, 'pending');
    assert.equal(order.address.title, 'Home');
    assert.equal(order.is_rated, false);
    assert.equal(order.paymentmethod, 'cod');
    for (const member of ['delivery', 'total', 'discount'])
      assert.equal(typeof order[member], 'number');

    const lines = (await lina.get(`/order/${second}`)).json;
    // The lines come back in the order they were sent.
    assert.deepEqual(
      lines.map((l: Json) => [l.products.title_en, l.quantity]),
      [
        [a.title_en, 2],
        [b.title_en, 3],
      ],
    );
    assert.ok(lines.every((l: Json) => typeof l.total === 'number' && l.products.title_ar));

    assert.deepEqual((await lina.get(`/order/show-status/${second}`)).json, { status: 'pending' });
    server.setOrderStatus(second, 'pickup');
    assert.deepEqual((await lina.get(`/order/show-status/${second}`)).json, { status: 'pickup' });
  });

  it('takes the amounts in the forms the app sends ("2.0", "null", an empty note)', async () => {
    const address = await addAddress(lina);
    // Looks for a product with a whole price, so that the total also ends in ".0"; without one,
    // any product will do, as the check below is on the delivery fee.
    const whole =
      (await products()).find((p) => Number.isInteger(p.price)) ?? (await products())[0];
    const form = await orderForm(lina, address, [[whole, 2]]);
    assert.match(form.delivery, /\.0$/);
    assert.equal(form.coupons_id, 'null');
    const reply = await lina.post('/order/store', form);
    assert.equal(reply.status, 201);
    assert.equal(reply.json.coupons_id, null);
    // An empty note stays an empty text and does not become null, unlike the coupon.
    assert.equal(reply.json.note, '');
  });

  it('checks coupons: a percentage of the sub-total and a fixed amount', async () => {
    const address = await addAddress(lina);
    const [a] = await products();
    // One code of each kind. The discount is worked out in orderForm the way checkout does it, and
    // placeOrder fails unless the server comes to the same amount.
    for (const code of ['FRESH10', 'SAVE2']) {
      const coupon = (await lina.get(`/coupon/check?code=${code}`)).json.coupon;
      const id = await placeOrder(lina, address, [[a, 4]], coupon);
      const order = (await lina.get(`/order/show/${id}`)).json;
      assert.equal(order.coupons_id, coupon.id);
      assert.ok(order.discount > 0);
    }
  });

  it('refuses orders whose amounts do not add up with 422, storing nothing', async () => {
    const address = await addAddress(lina);
    const [a] = await products();
    const good = await orderForm(lina, address, [[a, 1]]);
    const fresh = (await lina.get('/coupon/check?code=FRESH10')).json.coupon;
    // Each case changes a valid form in as little as it can, so that one rule is to blame. The fee
    // of 0.5 stands against the 2 of Khalda. The expired coupon comes with a discount of 15
    // percent of the total, so that its amount is not what gets it refused.
    const cases: [string, Record<string, string>][] = [
      ['delivery fee of another area', { ...good, delivery: '0.5' }],
      ['discount without coupon', { ...good, discount: '1.0' }],
      ['coupon without discount', { ...good, coupons_id: String(fresh.id) }],
      ['unknown coupon', { ...good, coupons_id: '999', discount: '0.0' }],
      [
        'expired coupon',
        { ...good, coupons_id: '3', discount: realText((Number(good.total) * 15) / 100) },
      ],
      ['card payment', { ...good, paymentmethod: 'visa' }],
      ['slot not offered', { ...good, time: '03:00-04:00' }],
      ['date not offered', { ...good, date: '2020-01-01' }],
      ['zero total', { ...good, total: '0.0' }],
      ['total as text', { ...good, total: 'ten' }],
    ];
    const before = (await lina.get('/order')).json.length;
    for (const [name, form] of cases) {
      const reply = await lina.post('/order/store', form);
      assert.equal(reply.status, 422, `${name}: ${reply.text}`);
    }
    // The count is compared once after the whole run, so a single refused order that was stored
    // anyway would show.
    assert.equal((await lina.get('/order')).json.length, before);
  });

  it('refuses order lines that do not match price times quantity or the order total', async () => {
    const address = await addAddress(lina);
    const all = await products();
    const [a] = all;
    // The order is made for two of the product and has no lines yet, so its whole total is still
    // open.
    const order = (await lina.post('/order/store', await orderForm(lina, address, [[a, 2]]))).json;
    const line = {
      orders_id: String(order.id),
      total: realText(a.price * 2),
      products_id: String(a.id),
      quantity: '2',
    };
    // An empty search text also finds products that are not available, which products() leaves
    // out.
    const outOfStock = (await lina.get('/product/search?title=')).json.find(
      (p: Json) => p.available === 0,
    );
    // The zero quantity comes with a matching total of 0, so the quantity itself must be refused.
    // In the last case the line is right by itself, but three times the price is more than the
    // order's total of two times the price.
    const cases: [string, Record<string, string>, number][] = [
      ['wrong total', { ...line, total: realText(a.price) }, 422],
      ['zero quantity', { ...line, quantity: '0', total: '0.0' }, 422],
      ['fractional quantity', { ...line, quantity: '1.5' }, 422],
      ['unknown product', { ...line, products_id: '99999' }, 422],
      [
        'out of stock',
        { ...line, products_id: String(outOfStock.id), total: realText(outOfStock.price * 2) },
        422,
      ],
      ['more than the order total', { ...line, quantity: '3', total: realText(a.price * 3) }, 422],
    ];
    for (const [name, form, status] of cases) {
      assert.equal((await lina.post('/orderproduct/store', form)).status, status, name);
    }
    // None of the refused lines may use up part of the order's total, or the good line that
    // follows would no longer fit.
    assert.equal((await lina.get(`/order/${order.id}`)).json.length, 0);
    assert.equal((await lina.post('/orderproduct/store', line)).status, 201);
    server.setOrderStatus(order.id, 'confirmed');
    // The order is also full by now, which would give a 422, so the 409 shows that the status is
    // looked at first: a confirmed order takes no more lines.
    assert.equal(
      (await lina.post('/orderproduct/store', { ...line, quantity: '1', total: realText(a.price) }))
        .status,
      409,
    );
  });

  it("answers another customer's orders and addresses with 404 and changes nothing", async () => {
    const address = await addAddress(lina);
    const [a] = await products();
    const id = await placeOrder(lina, address, [[a, 1]]);
    // The answer is 404, as for an order that does not exist, so Omar does not learn that the id
    // is in use.
    for (const path of [`/order/show/${id}`, `/order/${id}`, `/order/show-status/${id}`]) {
      assert.equal((await omar.get(path)).status, 404, path);
    }
    // Price and quantity are right, so that the owner of the order is the one reason left for
    // refusing the line.
    const line = {
      orders_id: String(id),
      total: realText(a.price),
      products_id: String(a.id),
      quantity: '1',
    };
    assert.equal((await omar.post('/orderproduct/store', line)).status, 404);
    assert.equal(
      (await omar.post('/order-rate/store', { orders_id: String(id), rating: '5.0', review: '' }))
        .status,
      404,
    );
    // Omar sends a complete order form with Lina's address in it.
    const form = await orderForm(omar, address, [[a, 1]]);
    assert.equal((await omar.post('/order/store', form)).status, 404);
    // Omar has no orders at this point. A later test places one for him, so this check depends on
    // running before it.
    assert.equal((await omar.get('/order')).json.length, 0);
    assert.equal((await lina.get(`/order/${id}`)).json.length, 1);
  });

  it('rates a delivered order once, in half stars', async () => {
    const address = await addAddress(lina);
    const [a] = await products();
    const id = await placeOrder(lina, address, [[a, 1]]);
    const rate = (rating: string) =>
      lina.post('/order-rate/store', {
        orders_id: String(id),
        rating,
        review: 'Fresh and on time',
      });
    // A fair rating is refused while the order is still on its way; the same one is accepted
    // further down.
    assert.equal((await rate('4.5')).status, 422, 'not delivered yet');
    server.setOrderStatus(id, 'delivered');
    // 0.5 and 5.5 lie outside the scale, 4.2 is not a half step and "five" is not a number. These
    // refusals do not use up the one rating, as the next request shows.
    for (const bad of ['0.5', '5.5', '4.2', 'five'])
      assert.equal((await rate(bad)).status, 422, bad);
    assert.equal((await rate('4.5')).status, 201);
    assert.equal((await lina.get(`/order/show/${id}`)).json.is_rated, true);
    // A second rating conflicts with the stored one, so it gets a 409 and does not replace it.
    assert.equal((await rate('3.0')).status, 409);
  });

  it('answers a repeated Idempotency-Key with the first reply and stores nothing more', async () => {
    const address = await addAddress(lina);
    const [a, b] = await products();
    const form = await orderForm(lina, address, [
      [a, 1],
      [b, 1],
    ]);
    const orderCount = async (client: Client) => (await client.get('/order')).json.length;
    const before = await orderCount(lina);
    const key = { 'idempotency-key': 'b7e0c3c1-6f1e-4d7a-9d6b-0c2f5e8a1f00' };

    // A retry, and copies racing each other, all get the one order.
    const first = await lina.post('/order/store', form, key);
    assert.equal(first.status, 201, first.text);
    // Sent at the same time, so the server must cope with copies that overlap as well as with a
    // late retry.
    const copies = await Promise.all([1, 2, 3].map(() => lina.post('/order/store', form, key)));
    for (const copy of copies) {
      assert.equal(copy.status, 201);
      // The text is compared as it was sent, so the reply is the kept one and has not been put
      // together again.
      assert.equal(copy.text, first.text);
      assert.equal(copy.headers.get('idempotent-replayed'), 'true');
    }
    // The first reply does not carry the header, which lets a client tell a replay from the
    // request that did the work.
    assert.equal(first.headers.get('idempotent-replayed'), null);
    assert.equal(await orderCount(lina), before + 1);

    // The key belongs to its customer: the same key from another one is a request of its own.
    const omarsAddress = await addAddress(omar);
    // Needs an address of Omar's own, since Lina's would be refused with a 404 whatever the key.
    const omars = await omar.post(
      '/order/store',
      await orderForm(omar, omarsAddress, [[a, 1]]),
      key,
    );
    assert.equal(omars.status, 201);
    assert.notEqual(omars.json.id, first.json.id);

    // The same key for another request is refused rather than answered with the first reply.
    const other = await lina.post('/order/store', { ...form, note: 'Ring twice' }, key);
    assert.equal(other.status, 422);
    // The changed request must neither store an order nor pass for the first one.
    assert.equal(await orderCount(lina), before + 1);

    // Lines: one per key, and a retry still gets its reply after the order has moved on.
    const line = (product: Json) => ({
      orders_id: String(first.json.id),
      total: realText(product.price),
      products_id: String(product.id),
      quantity: '1',
    });
    const lineA = await lina.post('/orderproduct/store', line(a), { 'idempotency-key': 'line-a' });
    assert.equal(lineA.status, 201, lineA.text);
    assert.equal(
      (await lina.post('/orderproduct/store', line(b), { 'idempotency-key': 'line-b' })).status,
      201,
    );
    // From here on a new line would get a 409, so the 201 of the retry can come from the kept
    // reply alone.
    server.setOrderStatus(first.json.id, 'confirmed');
    const retry = await lina.post('/orderproduct/store', line(a), { 'idempotency-key': 'line-a' });
    assert.equal(retry.status, 201);
    assert.equal(retry.text, lineA.text);
    // One line per product: the retry has not added a second one for the first product.
    assert.deepEqual(
      (await lina.get(`/order/${first.json.id}`)).json.map((l: Json) => l.products_id),
      [a.id, b.id],
    );

    // A refusal is kept too: the retry of a refused line is refused the same way.
    const refused = { ...line(a), orders_id: String(omars.json.id) };
    // The order in this line is Omar's while Lina sends it, which is what makes the first answer a
    // 404.
    const refusedKey = { 'idempotency-key': 'line-c' };
    const firstRefusal = await lina.post('/orderproduct/store', refused, refusedKey);
    assert.equal(firstRefusal.status, 404);
    assert.equal(
      (await lina.post('/orderproduct/store', refused, refusedKey)).text,
      firstRefusal.text,
    );

    // A key may not be empty, contain a blank or be 256 characters long. The order is confirmed by
    // now and would give a 409, so the 422 shows that the key is checked before the order.
    for (const bad of ['', 'with blank', 'x'.repeat(256)]) {
      const reply = await lina.post('/orderproduct/store', line(a), { 'idempotency-key': bad });
      assert.equal(reply.status, 422, JSON.stringify(bad));
    }
  });

  it('lets the demo customer rate the delivered order the seed gives them', async () => {
    const demo = await signInDemo(server);
    const [order] = (await demo.get('/order')).json;
    assert.equal(order.status, 'delivered');
    // Delivered and not yet rated are the two conditions that the rating test above requires.
    assert.equal(order.is_rated, false);
    assert.ok((await demo.get(`/order/${order.id}`)).json.length > 0);
  });
});

describe('demo auto-advance', () => {
  it('moves each whole order one step per period until delivered, leaving cancelled ones and those still short of lines', async () => {
    const db = openDatabase(':memory:');
    const clock = new Clock();
    // The seed supplies a user, an address and a product for the inserted orders to refer to.
    await seedIfEmpty(sqliteEngine(db), clock.now());
    const user = db.prepare('SELECT id FROM users').get() as { id: number };
    const address = db.prepare('SELECT id FROM addresses').get() as { id: number };
    const product = db.prepare('SELECT id FROM products').get() as { id: number };
    // Each order has a total of 5, the sum its lines must reach before it counts as whole. The
    // last value is the time of the latest status change, from which the period is measured.
    const insert = db.prepare(
      `INSERT INTO orders (users_id, addresses_id, status, delivery, total, discount, paymentmethod, type, time, date, created_at, updated_at, status_changed_ms)
       VALUES (?, ?, ?, 2, 5, 0, 'cod', 'standard', '10:00-14:00', '2025-06-02', 'x', 'x', ?)`,
    );
    const addLine = (orderId: number, total: number) =>
      db
        .prepare(
          `INSERT INTO order_products (orders_id, products_id, quantity, total, created_at, updated_at)
           VALUES (?, ?, 1, ?, 'x', 'x')`,
        )
        .run(orderId, product.id, total);
    // Writes straight to the tables, so an order can be left short of lines or start out
    // cancelled. Its period begins at the clock's present time.
    const place = (status: string, lines: number[]) => {
      const id = Number(insert.run(user.id, address.id, status, clock.ms).lastInsertRowid);
      for (const total of lines) addLine(id, total);
      return id;
    };
    // Lines of 2 and 3 make up the total of 5, so this order is whole and may move. The cancelled
    // one is whole too, so its status alone must hold it back. The other two have 2 and 0 of the
    // 5.
    const open = place('pending', [2, 3]);
    const cancelled = place('cancelled', [5]);
    const short = place('pending', [2]);
    const bare = place('pending', []);
    const status = (id: number) =>
      (db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status;
    const statuses = new OrderStatuses(sqliteEngine(db));
    const seen = [status(open)];
    clock.advance(0.5);
    // The second argument is the length of a period in milliseconds, here one minute.
    await statuses.advance(clock.ms, 60_000);
    assert.equal(status(open), 'pending', 'not before the period is over');
    // Five steps lead from pending to delivered. The two extra rounds show that a delivered order
    // stays as it is.
    for (let i = 0; i < 7; i++) {
      clock.advance(1);
      await statuses.advance(clock.ms, 60_000);
      // Notes a status when it differs from the last one seen, so the list shows the path taken,
      // and a skipped or repeated step would make it differ.
      if (seen.at(-1) !== status(open)) seen.push(status(open));
    }
    assert.deepEqual(seen, ['pending', 'confirmed', 'processing', 'ready', 'pickup', 'delivered']);
    assert.equal(status(cancelled), 'cancelled');
    assert.equal(status(short), 'pending', 'its last line has not arrived');
    assert.equal(status(bare), 'pending', 'no line has arrived');
    // The missing 3 brings the lines to 2 + 3 = 5, the order's total, so nothing holds it back any
    // longer.
    addLine(short, 3);
    clock.advance(1);
    await statuses.advance(clock.ms, 60_000);
    // It moves by a single step, although it has been waiting for many periods.
    assert.equal(status(short), 'confirmed', 'moves on once whole');
    db.close();
  });
});
