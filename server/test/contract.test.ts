/*
 * Holds a running test shop to the JSON the app relies on, by sending real requests and checking
 * the parsed replies. Expected replies are written as nested shape tables, and one recursive
 * checker walks a table and a reply together, naming the path of the first mismatch. The tests
 * share one server and one signed-in demo customer, both set up beforehand. Ids flow from reply to
 * request: an address gives the city for slots, and a placed order gives the id for its line and
 * its rating.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestServer } from '../src/testing';
import { type Client, type Json, realText, signInDemo, withServer } from './helpers';

/**
 * The members the app reads from each customer answer, with the JSON type it needs (a type name,
 * a list of allowed types, or a nested shape). Extra members are the backend's own business.
 */
type Shape = string | string[] | { [member: string]: Shape };

/**
 * Checks layout only: seconds, fraction and zone are optional, so "2025-06-01 07:00" matches, and
 * so would a month of 99.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Gives the narrowest name that fits: 2 is "integer", 2.5 is "number", and a member absent from
 * the reply comes out as "undefined".
 */
function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string' && isoDateTime.test(value)) return 'date-time';
  return typeof value;
}

/**
 * Recurses with the path growing in `where`, so a failure reads like "GET
 * /order[0].address.title". Members absent from the shape are never looked at, while a member the
 * reply lacks arrives as undefined and fails unless the shape lists that name.
 */
function assertShape(value: unknown, shape: Shape, where: string): void {
  if (typeof shape === 'string' || Array.isArray(shape)) {
    const allowed = ([] as string[]).concat(shape);
    const actual = typeOf(value);
    // Widening goes one way. A fee of 2.0 parses to 2 and is named "integer", yet must pass as
    // "number"; 2.5 must still fail where "integer" is asked.
    const ok =
      allowed.includes(actual) ||
      (actual === 'integer' && allowed.includes('number')) ||
      (actual === 'date-time' && allowed.includes('string'));
    assert.ok(ok, `${where}: ${actual} (${JSON.stringify(value)}) is not ${allowed.join(' or ')}`);
    return;
  }
  // Null and arrays have names of their own in `typeOf`, so they stop here with the path instead
  // of failing obscurely in the member lookup below.
  assert.equal(typeOf(value), 'object', where);
  for (const [member, inner] of Object.entries(shape)) {
    assertShape((value as Record<string, unknown>)[member], inner, `${where}.${member}`);
  }
}

const address: Shape = {
  id: 'integer',
  title: 'string',
  latitude: 'number',
  longitude: 'number',
  building: 'string',
  street: ['string', 'null'],
  landmark: ['string', 'null'],
  city: { id: 'integer', title_en: 'string', title_ar: 'string' },
  area: { title_en: 'string', title_ar: 'string', delivery_fees: 'number' },
};
const order: Shape = {
  id: 'integer',
  status: 'string',
  paid: ['integer', 'null'],
  delivery: 'number',
  total: 'number',
  discount: 'number',
  paymentmethod: 'string',
  time: 'string',
  note: ['string', 'null'],
  created_at: 'date-time',
  updated_at: 'date-time',
  address: { title: ['string', 'null'] },
  is_rated: 'boolean',
};
const slot: Shape = {
  type: 'string',
  time: 'string',
  date: 'string',
  title_en: 'string',
  title_ar: 'string',
  cost: 'number',
};
/**
 * `products` is a single nested object here, despite its plural name; an array would be refused.
 */
const orderLine: Shape = {
  products: { title_en: ['string', 'null'], title_ar: ['string', 'null'] },
  quantity: 'integer',
  total: 'number',
};

describe('what the app reads from the customer answers', () => {
  let server: TestServer;
  let demo: Client;
  before(async () => {
    server = await withServer();
    demo = await signInDemo(server);
  });
  after(() => server.close());

  // An empty list would pass the loop without checking a single item, so emptiness is a failure of
  // its own.
  const arrayOf = (reply: Json, shape: Shape, where: string) => {
    assert.equal(typeOf(reply), 'array', where);
    assert.ok(reply.length > 0, `${where} is empty`);
    reply.forEach((item: Json, i: number) => assertShape(item, shape, `${where}[${i}]`));
  };

  it('answers addresses, delivery times, orders, lines and status in the shapes read', async () => {
    const addresses = (await demo.get('/address')).json;
    arrayOf(addresses, address, 'GET /address');
    arrayOf(
      (await demo.get(`/delivery/check-city?id=${addresses[0].city.id}`)).json,
      slot,
      'slots',
    );
    const orders = (await demo.get('/order')).json;
    arrayOf(orders, order, 'GET /order');
    const id = orders[0].id;
    assertShape((await demo.get(`/order/show/${id}`)).json, order, 'GET /order/show');
    arrayOf((await demo.get(`/order/${id}`)).json, orderLine, 'GET /order/{id}');
    const status = (await demo.get(`/order/show-status/${id}`)).json;
    // Stricter than `assertShape`: an extra member beside `status` fails here.
    assert.deepEqual(Object.keys(status), ['status']);
    assert.equal(typeof status.status, 'string');
  });

  it('accepts the forms with the statuses the app acts on', async () => {
    const [home] = (await demo.get('/address')).json;
    // The areas come from the address's own city, so the form below pairs a city with one of its
    // areas.
    const areas = (await demo.get(`/city/${home.city.id}`)).json;
    const addressForm = {
      title: 'Parents',
      cities_id: String(home.city.id),
      areas_id: String(areas[0].id),
      latitude: '31.9539',
      longitude: '35.9106',
      building: '12',
      landmark: 'null',
      street: 'Jabal Amman, Amman, Jordan',
    };
    const saved = await demo.post('/address', addressForm);
    assert.ok([200, 201].includes(saved.status), saved.text);
    assertShape(saved.json, address, 'POST /address');
    // Each entry overrides one field of the form that was just accepted, so the 422 can only be
    // due to that field.
    for (const bad of [
      { latitude: 'NaN' },
      { areas_id: '99999' },
      { title: '' },
      { building: '  ' },
    ]) {
      const refused = await demo.post('/address', { ...addressForm, ...bad });
      assert.equal(refused.status, 422, JSON.stringify(bad));
      assert.equal(typeof refused.json.message, 'string');
    }
    const edited = await demo.send('PUT', `/address/${saved.json.id}`, {
      ...addressForm,
      landmark: 'Opposite the bakery',
    });
    assert.equal(edited.status, 200, edited.text);
    assertShape(edited.json, address, 'PUT /address/{id}');
    const removed = await demo.send('DELETE', `/address/${saved.json.id}`);
    assert.equal(removed.status, 200, removed.text);
    assert.equal(typeof removed.json.message, 'string');

    const [product] = (await demo.get('/product/best-seller')).json.filter(
      (p: Json) => p.available === 1,
    );
    const slotOffered = (await demo.get(`/delivery/check-city?id=${home.city.id}`)).json[0];
    const coupon = (await demo.get('/coupon/check?code=FRESH10')).json.coupon;
    const subTotal = product.price * 3;
    // Amounts travel as text with a fraction. At a price of 2 the goods come to 6, sent as "6.0",
    // and a 10 percent coupon gives 6 * 10 / 100 = 0.6, sent as "0.6".
    const placed = await demo.post('/order/store', {
      delivery: realText(home.area.delivery_fees),
      total: realText(subTotal),
      paymentmethod: 'cod',
      note: '',
      time: slotOffered.time,
      type: slotOffered.type,
      addresses_id: String(home.id),
      coupons_id: String(coupon.id),
      discount: realText((subTotal * coupon.discount) / 100),
      date: slotOffered.date,
    });
    assert.ok([200, 201].includes(placed.status), placed.text);
    assert.equal(typeOf(placed.json.id), 'integer');
    // The line goes in a second request because it needs the id that the order's reply returned.
    const line = await demo.post('/orderproduct/store', {
      orders_id: String(placed.json.id),
      total: realText(product.price * 3),
      products_id: String(product.id),
      quantity: '3',
    });
    assert.equal(line.status, 201, line.text);
    const listed = (await demo.get('/order')).json[0];
    assert.equal(listed.id, placed.json.id, 'the new order heads the list');
    assert.equal(listed.address.title, home.title);

    // Set directly on the server, as no request by the customer in this test moves an order to
    // delivered.
    server.setOrderStatus(placed.json.id, 'delivered');
    const rated = await demo.post('/order-rate/store', {
      orders_id: String(placed.json.id),
      rating: '4.5',
      review: '',
    });
    assert.equal(rated.status, 201, rated.text);
    assert.equal((await demo.get(`/order/show/${placed.json.id}`)).json.is_rated, true);
  });

  it('checks coupons: 200 with the coupon, 404 for any other text, however it is written', async () => {
    const found = await demo.get('/coupon/check?code=FRESH10');
    assert.equal(found.status, 200);
    assertShape(
      found.json,
      { coupon: { id: 'integer', discount: 'number', discount_type: 'string' } },
      'coupon',
    );
    assert.equal((await demo.get('/coupon/check?code=fresh10')).status, 200);
    // Encoding keeps each text whole: unescaped, "a&b" would arrive as the code "a" plus another
    // parameter, and everything from the "#" on would not be sent.
    for (const code of ['NOPE', 'WINTER24', 'a&b', 'a#b', 'two words', 'خصم', '']) {
      const reply = await demo.get(`/coupon/check?code=${encodeURIComponent(code)}`);
      assert.equal(reply.status, 404, code);
      assert.equal(typeof reply.json.message, 'string', code);
    }
  });
});
