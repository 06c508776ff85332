import type { TestServer } from '../../server/src/testing';
import {
  DatabaseHelper,
  orderStatusOf,
  type Address,
  type NewAddress,
  type NewOrder,
} from '../../src/services/databaseHelper';
import { formText, real, WRITE_TIMEOUT_MS } from '../../src/services/http';
import { Problem } from '../../src/services/problem';
import { resetTo } from '../../src/navigation/navigator';
import { writeSession } from '../../src/services/session';
import { addItem, cart, clearCart } from '../../src/model/cart';
import type { JsonObject } from '../../src/model/json';
import { demoToken, startShopBehindStandIn, type Answerer, type StandIn } from './standIn';

// Screens are not drawn here: the navigator only records where the operations went.
jest.mock('../../src/navigation/navigator', () => ({
  ...jest.requireActual('../../src/navigation/navigator'),
  resetTo: jest.fn(),
  pop: jest.fn(),
}));
jest.mock('../../src/components/toast', () => ({ showToast: jest.fn() }));

/**
 * One request as it was handed to fetch. Headers that fetch adds on its own are not in it, which
 * is what lets tests compare the complete set of headers.
 */
interface Sent {
  method: string;
  path: string;
  headers: Headers;
  body: string | undefined;
  /** The answer's head has arrived. */
  answered: boolean;
}

let backend: TestServer;
let proxy: StandIn;
let forward: Answerer;
/** What the shop's stand-in answers; by default it passes everything on to the backend. */
let answer: Answerer;
let close: () => Promise<void>;
let token: string;
let sent: Sent[];
let db: DatabaseHelper;

beforeAll(async () => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer variables. The closure reads `answer` at each request, so tests can
  // replace it later.
  ({
    shop: backend,
    proxy,
    forward,
    close,
  } = await startShopBehindStandIn((request) => answer(request)));
  token = await demoToken(backend);
});
afterAll(() => close());

beforeEach(async () => {
  jest.clearAllMocks();
  answer = forward;
  // Written again for each test, because one of them removes the token and then stores another.
  await writeSession('token', token);
  clearCart();
  db = new DatabaseHelper(proxy.apiBase);
  sent = [];
  // Kept before the spy is installed. Calling globalThis.fetch inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  // Records what the app sends, in the order it goes out; the request itself still goes over
  // HTTP. The stand-in's own forwarding to the backend is not recorded.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).startsWith(proxy.apiBase)) return realFetch(input, init);
    const request: Sent = {
      method: init?.method ?? 'GET',
      path: String(input).slice(proxy.apiBase.length),
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? init.body : undefined,
      answered: false,
    };
    // Recorded before the request goes out, so a dropped one is listed too; its `answered` then
    // stays false.
    sent.push(request);
    return realFetch(input, init).then((response) => {
      request.answered = true;
      return response;
    });
  });
});
// Closing the client also ends a status poll that a failed test left running. Restoring fetch
// matters for the next beforeEach, which would otherwise take the spy for the real fetch.
afterEach(() => {
  db.close();
  jest.restoreAllMocks();
});

/** Answers the requests whose path starts with `path` itself and passes the others on. */
function answerAt(path: string, reply: ReturnType<Answerer>): void {
  // This is a plain text prefix, not a path segment: '/order' would also catch
  // '/orderproduct/store' and '/order-rate/store'.
  answer = (request) => (request.path.startsWith(path) ? reply : forward(request));
}

/**
 * Gives entries such as 'POST /order/store'; a query string is part of the path.
 */
const paths = () => sent.map((request) => `${request.method} ${request.path}`);
const keyOf = (request: Sent) => request.headers.get('idempotency-key');

/** The demo customer's saved address, with its city's first delivery slot. */
async function homeAndSlot(): Promise<{ home: Address; slot: JsonObject }> {
  // Both reads are recorded in `sent`, so callers that count requests empty it afterwards.
  const [home] = await db.getAddresses();
  const slot = (await db.getDelivery(Number((home.city as JsonObject).id)))[0];
  return { home, slot };
}

/** Puts three available products in the cart, quantities 1, 2 and 3. */
async function fillCart(): Promise<void> {
  // With fewer than three available products the cart would be shorter without any error here, and
  // the tests that expect three line requests would fail.
  const products = (await db.getBestSellers()).filter((p) => p.available === 1).slice(0, 3);
  products.forEach((product, index) => addItem(product, index + 1));
}

/** An order of the cart that the backend accepts: the area's fee, an offered slot, no coupon. */
async function cartOrder(): Promise<NewOrder> {
  // The cart has to be filled before this call, since the total is summed from its lines now; an
  // empty cart would give 0. The fee has to be the area's own, as the backend refuses another one
  // with 422.
  const { home, slot } = await homeAndSlot();
  return {
    total: cart().reduce((sum, line) => sum + line.total, 0),
    addresses_id: String(home.id),
    delivery: Number((home.area as JsonObject).delivery_fees),
    note: 'Ring twice',
    paymentmethod: 'cod',
    deliveryType: String(slot.type),
    time: String(slot.time),
    date: String(slot.date),
    coupons_id: undefined,
    discount: 0,
  };
}

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('requests', () => {
  it.each([
    ['getAddresses', '/address', (d: DatabaseHelper) => d.getAddresses()],
    ['getDelivery', '/delivery/check-city?id=1', (d: DatabaseHelper) => d.getDelivery(1)],
    ['orders', '/order', (d: DatabaseHelper) => d.orders()],
    ['order', '/order/show/1', (d: DatabaseHelper) => d.order(1)],
    ['getOrderProducts', '/order/1', (d: DatabaseHelper) => d.getOrderProducts(1)],
    ['getOrderStatus', '/order/show-status/1', (d: DatabaseHelper) => d.getOrderStatus(1)],
  ])('%s reads %s with the bearer token', async (_name, path, read) => {
    await read(db);
    // Compares the complete record, so a read that sent a second request would fail as well.
    expect(paths()).toEqual([`GET ${path}`]);
    const { headers } = sent[0];
    // Compares all headers, so an additional one fails too. Headers gives the names in lower case.
    expect(Object.fromEntries(headers)).toEqual({
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    });
  });

  it("reads the customer's addresses, orders, an order's lines and its status", async () => {
    const [home] = await db.getAddresses();
    expect(home).toMatchObject({ title: 'Home', city: { title_en: 'Amman' } });
    const [delivered] = await db.orders();
    expect(delivered).toMatchObject({ status: 'delivered', addressTitle: 'Home' });
    // The single read has to give the same order, member for member, as the list does.
    expect(await db.order(delivered.id!)).toEqual(delivered);
    const lines = await db.getOrderProducts(delivered.id!);
    expect(lines[0]).toEqual(
      expect.objectContaining({ quantity: 2, products: expect.objectContaining({}) }),
    );
    expect(orderStatusOf(await db.getOrderStatus(delivered.id!))).toBe('delivered');
  });

  it('reads the token afresh for every request; a guest sends "Bearer no"', async () => {
    await writeSession('token', undefined);
    await expect(db.getAddresses()).rejects.toThrow();
    // The same client is used for both reads, so a token remembered from the first request would
    // show up in the second.
    await writeSession('token', 'changed');
    await expect(db.orders()).rejects.toThrow();
    expect(sent.map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer no',
      'Bearer changed',
    ]);
  });

  // Both values pass the compiler as numbers, so the check has to happen at run time, before a
  // path is built from them.
  it.each([
    ['a fractional id', (d: DatabaseHelper) => d.order(1.5)],
    ['NaN', (d: DatabaseHelper) => d.getOrderStatus(Number.NaN)],
  ])('refuses %s as an order id before sending anything', async (_name, read) => {
    await expect(read(db)).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('addAddress', () => {
  // Builds a form for the first city. With `areaInCity` false the area comes from the second city
  // while city_id stays the first one's, a mismatch the backend refuses with 422. The city and
  // area reads are removed from the record, so it starts empty for the caller.
  async function newAddress(areaInCity = true) {
    const [amman, other] = await db.getCities();
    const areas = await db.getAreas(String((areaInCity ? amman : other).id));
    sent.length = 0;
    return {
      title: 'Work',
      city_id: Number(amman.id),
      area_id: Number(areas[0].id),
      latitude: 31.95,
      longitude: 36,
      building: 'Tower 4',
      street: 'Rainbow St, Amman',
    };
  }

  it('sends the fields in order, then opens a fresh main screen on the profile tab', async () => {
    const address = await newAddress();
    await db.addAddress(address);
    expect(paths()).toEqual(['POST /address']);
    // The order is fixed. Coordinates are written as reals, so 36 becomes 36.0; the absent
    // landmark goes out as the word null; a space becomes + and a comma %2C.
    expect(sent[0].body).toBe(
      `title=Work&cities_id=${address.city_id}&areas_id=${address.area_id}` +
        '&latitude=31.95&longitude=36.0&building=Tower+4&landmark=null&street=Rainbow+St%2C+Amman',
    );
    expect(Object.fromEntries(sent[0].headers)).toEqual({
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    expect(db.status).toBe(201);
    expect(resetTo).toHaveBeenCalledWith('Main', { index: 2 });
    // Reads only after the check of the paths, because this request is recorded too.
    expect((await db.getAddresses()).map((a) => a.title)).toContain('Work');
  });

  it('rejects an address the backend refuses and stays where it is', async () => {
    const refused = db.addAddress(await newAddress(false));
    await expect(refused).rejects.toEqual(new Problem('refused', 422));
    expect(db.status).toBe(422);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer that is not JSON', { status: 201, body: 'stored' }],
    ['a dropped connection', 'drop' as const],
  ])('rejects %s without a screen change', async (_name, reply) => {
    const address = await newAddress();
    answerAt('/address', reply);
    // A status of 201 is not enough: the body 'stored' has to parse as JSON before the address
    // counts as added.
    await expect(db.addAddress(address)).rejects.toBeInstanceOf(Problem);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it.each([
    ['latitude', Number.NaN],
    ['longitude', Number.POSITIVE_INFINITY],
  ])('sends nothing when the %s is %p', async (member, value) => {
    const address = { ...(await newAddress()), [member]: value };
    // The kind 'not sent' tells a value stopped in the client from one the backend refused; the
    // empty record confirms it.
    await expect(db.addAddress(address)).rejects.toMatchObject({ kind: 'not sent' });
    expect(sent).toEqual([]);
  });
});

describe('updateAddress and deleteAddress', () => {
  // Stores an address and returns its id with the form it was made from, leaving no trace of the
  // preparation in the record or the mocks.
  async function savedWork(): Promise<{ id: number; form: NewAddress }> {
    const [amman] = await db.getCities();
    const [area] = await db.getAreas(String(amman.id));
    const form: NewAddress = {
      title: 'Work',
      city_id: Number(amman.id),
      area_id: Number(area.id),
      latitude: 31.95,
      longitude: 36,
      building: 'Tower 4',
      street: 'Rainbow St, Amman',
    };
    await db.addAddress(form);
    // Earlier tests may have left addresses with the same title, so the last one in the list is
    // taken as the one just stored.
    const saved = (await db.getAddresses()).filter((a) => a.title === 'Work').pop()!;
    sent.length = 0;
    // addAddress has already called resetTo with the profile tab. Without clearing, the caller's
    // check for the same call would pass even if updateAddress never navigated.
    jest.clearAllMocks();
    return { id: Number(saved.id), form };
  }

  it('writes an address anew, landmark too, then opens a fresh profile tab', async () => {
    const { id, form } = await savedWork();
    await db.updateAddress(id, { ...form, title: 'Office', landmark: 'Opposite the bakery' });
    expect(paths()).toEqual([`PUT /address/${id}`]);
    expect(sent[0].body).toContain('title=Office&');
    // The surrounding & signs make sure that the landmark is a whole field and that its value ends
    // where expected.
    expect(sent[0].body).toContain('&landmark=Opposite+the+bakery&');
    expect(db.status).toBe(200);
    expect(resetTo).toHaveBeenCalledWith('Main', { index: 2 });
    const stored = (await db.getAddresses()).find((a) => a.id === id)!;
    expect([stored.title, stored.landmark]).toEqual(['Office', 'Opposite the bakery']);
  });

  it('removes an address, which the list then leaves out', async () => {
    const { id } = await savedWork();
    await db.deleteAddress(id);
    expect(paths()).toEqual([`DELETE /address/${id}`]);
    expect((await db.getAddresses()).some((a) => a.id === id)).toBe(false);
    // The second delete shows that the address is gone from the backend and not just left out of
    // the list.
    await expect(db.deleteAddress(id)).rejects.toEqual(new Problem('refused', 404));
  });

  it('is refused (409) for the address of an order on its way', async () => {
    const [order] = await db.orders();
    const { home } = await homeAndSlot();
    // Changes the status directly on the backend, without the client. The finally block puts the
    // old one back even when an expectation fails, because later tests look for a delivered order.
    await backend.setOrderStatus(order.id!, 'processing');
    try {
      await expect(db.deleteAddress(Number(home.id))).rejects.toEqual(new Problem('refused', 409));
      expect((await db.getAddresses()).some((a) => a.id === home.id)).toBe(true);
    } finally {
      await backend.setOrderStatus(order.id!, order.status!);
    }
  });
});

describe('addOrder', () => {
  it('stores the order, then every cart line with its id in cart order, and waits for them', async () => {
    await fillCart();
    const order = await cartOrder();
    // Drops the lookups made by fillCart and cartOrder, so that only the placement itself is
    // compared.
    sent.length = 0;
    await db.addOrder(order);
    expect(db.status).toBe(201);
    expect(paths()).toEqual([
      'POST /order/store',
      'POST /orderproduct/store',
      'POST /orderproduct/store',
      'POST /orderproduct/store',
    ]);
    // The pairs stand in the order in which they must be sent. Amounts are written as reals, so a
    // discount of 0 becomes 0.0, and the undefined coupon becomes the word null.
    expect(sent[0].body).toBe(
      new URLSearchParams([
        ['delivery', formText(real(order.delivery))],
        ['total', formText(real(order.total))],
        ['paymentmethod', 'cod'],
        ['note', 'Ring twice'],
        ['time', order.time!],
        ['type', order.deliveryType],
        ['addresses_id', String(order.addresses_id)],
        ['coupons_id', 'null'],
        ['discount', '0.0'],
        ['date', order.date!],
      ]).toString(),
    );
    // Relies on the list starting with the newest order. Its id has to appear in each line
    // request, which shows that the lines were built from the backend's answer to the first
    // request.
    const [placed] = await db.orders();
    expect(sent.slice(1).map((request) => request.body)).toEqual(
      cart().map(
        (line) =>
          `orders_id=${placed.id}&total=${line.total}&products_id=${line.product.id}&quantity=${line.quantity}`,
      ),
    );
    // Every line is stored by the time the placement reports success.
    const stored = await db.getOrderProducts(placed.id!);
    // Both sides are sorted, so this checks which products were stored, not the order in which the
    // backend lists them.
    expect(stored.map((line) => (line.products as JsonObject).id).sort()).toEqual(
      cart()
        .map((line) => line.product.id)
        .sort(),
    );
  });

  it('sends a key of its own with the order and with every line', async () => {
    await fillCart();
    const order = await cartOrder();
    sent.length = 0;
    await db.addOrder(order);
    const keys = sent.map(keyOf);
    // One key for the order and one for each of the three lines; the set below then shows that
    // none is used twice.
    expect(keys).toHaveLength(4);
    keys.forEach((key) => expect(key).toMatch(uuid));
    expect(new Set(keys).size).toBe(4);
  });

  it('sends the same keys again when the same order is retried, and new ones for the next order', async () => {
    await fillCart();
    const order = await cartOrder();
    sent.length = 0;
    // Only the lines fail here. The order itself is accepted by the backend, which is why the
    // placement ends as 'incomplete' and not as 'refused'.
    answerAt('/orderproduct/store', { status: 503, body: '{}' });
    await expect(db.addOrder(order)).rejects.toMatchObject({ kind: 'incomplete' });
    const first = sent.map(keyOf);
    answer = forward;
    sent.length = 0;
    await db.addOrder(order);
    // The retry sends the order again as well as its lines, and each request carries the key it
    // had before, in the same sequence.
    expect(sent.map(keyOf)).toEqual(first);
    sent.length = 0;
    await db.addOrder(order);
    // The same order object is used a third time, yet no key returns: once a placement has
    // succeeded, its keys are given up.
    expect(sent.map(keyOf).filter((key) => first.includes(key))).toEqual([]);
  });

  it('sends no line for an order the backend refuses', async () => {
    await fillCart();
    // 99 stands in place of the area's fee, which makes the backend refuse the order.
    const order = { ...(await cartOrder()), delivery: 99 };
    sent.length = 0;
    await expect(db.addOrder(order)).rejects.toEqual(new Problem('refused', 422));
    expect(db.status).toBe(422);
    expect(paths()).toEqual(['POST /order/store']);
  });

  // An accepted order needs a numeric id before lines can refer to it; the text "7" is not
  // converted. In the accepted cases the result is 'incomplete', because the backend has said yes,
  // while a dropped connection leaves that open and is 'unanswered'.
  it.each([
    ['is accepted without an id', { status: 201, body: '{"status":"pending"}' }, 'incomplete'],
    [
      'is accepted with an id that is not a number',
      { status: 200, body: '{"id":"7"}' },
      'incomplete',
    ],
    ['is accepted with a body that is not JSON', { status: 201, body: 'ok' }, 'incomplete'],
    ['gets no answer', 'drop' as const, 'unanswered'],
  ])('sends no line when the order %s', async (_name, reply, kind) => {
    await fillCart();
    const order = await cartOrder();
    sent.length = 0;
    answerAt('/order/store', reply);
    await expect(db.addOrder(order)).rejects.toMatchObject({ kind });
    expect(paths()).toEqual(['POST /order/store']);
  });

  it.each([
    ['is refused', { status: 422, body: '{"message":"the product is out of stock"}' }],
    ['gets no answer', 'drop' as const],
  ])('is incomplete when one line %s; the other lines still go out', async (_name, reply) => {
    await fillCart();
    const order = await cartOrder();
    // All lines go to the same path, so the body has to tell them apart. The closing & keeps
    // product 1 from matching product 12; it is there because quantity follows products_id.
    const second = `products_id=${cart()[1].product.id}&`;
    answer = (request) =>
      request.path === '/orderproduct/store' && request.body.includes(second)
        ? reply
        : forward(request);
    sent.length = 0;
    await expect(db.addOrder(order)).rejects.toMatchObject({ kind: 'incomplete' });
    // Three requests, the failed one included: one bad line does not hold back the others.
    expect(paths().filter((path) => path === 'POST /orderproduct/store')).toHaveLength(3);
  });

  it('counts an order that has no answer within the write timeout as not placed', async () => {
    // The write timeout runs on the fake clock, so it passes without real waiting. The three
    // functions left real are needed by the sockets that carry the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await fillCart();
      const order = await cartOrder();
      let arrived!: () => void;
      const held = new Promise<void>((resolve) => (arrived = resolve));
      answer = (request) => {
        if (request.path !== '/order/store') return forward(request);
        arrived();
        // Undefined leaves the request open without an answer.
        return undefined;
      };
      // Not awaited yet, since it cannot settle before the clock is moved below.
      const placement = db.addOrder(order);
      await held;
      jest.advanceTimersByTime(WRITE_TIMEOUT_MS);
      await expect(placement).rejects.toMatchObject({ kind: 'unanswered' });
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('refuses an amount that is not a number without sending anything', async () => {
    await fillCart();
    // NaN is a number to the compiler, so only a check at run time can stop it.
    const order = { ...(await cartOrder()), discount: Number.NaN };
    sent.length = 0;
    await expect(db.addOrder(order)).rejects.toMatchObject({ kind: 'not sent' });
    expect(sent).toEqual([]);
  });
});

describe('paying cash with a note', () => {
  it('sends the note last and reads it back with the change', async () => {
    await fillCart();
    const order = { ...(await cartOrder()), pay_with: 50 };
    sent.length = 0;
    await db.addOrder(order);
    expect(new URLSearchParams(sent[0].body).get('pay_with')).toBe('50.0');
    const [placed] = await db.orders();
    // Counts in whole thousandths to avoid rounding errors of fractions: a total of 7.35 and a fee
    // of 1.5 give 8850, and the change from 50 is (50000 - 8850) / 1000 = 41.15.
    const due = Math.round((order.total + order.delivery) * 1000);
    expect(placed).toMatchObject({ payWith: 50, change: (50_000 - due) / 1000 });
  });
});

describe('cancelOrder', () => {
  // Places an order of three lines and returns its id, read from the head of the list because the
  // newest order comes first.
  async function placed(): Promise<number> {
    await fillCart();
    await db.addOrder(await cartOrder());
    const [newest] = await db.orders();
    return newest.id!;
  }

  it('cancels a pending order and answers it as it now stands', async () => {
    const id = await placed();
    await expect(db.cancelOrder(id)).resolves.toMatchObject({ id, status: 'cancelled' });
    expect(paths().at(-1)).toBe(`POST /order/cancel/${id}`);
    expect(orderStatusOf(await db.getOrderStatus(id))).toBe('cancelled');
  });

  it.each([
    ['the shop has confirmed it', 'confirmed', 409],
    ['it is cancelled already', 'cancelled', 409],
  ])('is refused with the status when %s', async (_name, status, code) => {
    const id = await placed();
    // Sets the status on the backend itself, so the refusal comes from the order's state there and
    // not from anything the client remembers.
    await backend.setOrderStatus(id, status);
    await expect(db.cancelOrder(id)).rejects.toMatchObject({ kind: 'refused', status: code });
  });

  it("is refused for another customer's order", async () => {
    await expect(db.cancelOrder(999_999)).rejects.toMatchObject({ kind: 'refused', status: 404 });
  });
});

describe('addProduct', () => {
  it('sends the line fields in order with a key of its own', async () => {
    // The backend's refusal does not matter for this test: the request is recorded before its
    // answer, so its body and key can still be checked.
    await expect(
      db.addProduct({ orders_id: 1, products_id: 5, quantity: 2, total: 3.5 }),
    ).rejects.toMatchObject({ kind: 'refused' });
    // The client sets the field order. The argument names products_id before total, but total is
    // sent first.
    expect(sent[0].body).toBe('orders_id=1&total=3.5&products_id=5&quantity=2');
    expect(keyOf(sent[0])).toMatch(uuid);
  });
});

describe('setRated', () => {
  it('sends the rating as a real and opens a fresh main screen on the orders tab', async () => {
    // The rating stays on the shared backend, so an order rated once can no longer be picked here.
    const delivered = (await db.orders()).find((o) => o.status === 'delivered' && !o.is_rated)!;
    sent.length = 0;
    await db.setRated({ orders_id: delivered.id!, rating: 4, review: 'Fresh and on time' });
    expect(paths()).toEqual(['POST /order-rate/store']);
    // A rating of 4 is sent as 4.0, and the spaces of the review as +.
    expect(sent[0].body).toBe(`orders_id=${delivered.id}&rating=4.0&review=Fresh+and+on+time`);
    expect(sent[0].headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(resetTo).toHaveBeenCalledWith('Main', { index: 3 });
    expect((await db.order(delivered.id!)).is_rated).toBe(true);
  });

  it('goes to the orders tab whatever the backend answers', async () => {
    answerAt('/order-rate/store', { status: 500, body: '<html>Server Error</html>' });
    // Must resolve although the answer is a 500 with an HTML body. Unlike the address writes, a
    // rating fails only when no answer arrives at all, as the next test shows.
    await db.setRated({ orders_id: 1, rating: 4.5, review: '' });
    expect(sent[0].body).toBe('orders_id=1&rating=4.5&review=');
    expect(resetTo).toHaveBeenCalledWith('Main', { index: 3 });
  });

  it('rejects without a screen change when no answer comes', async () => {
    answerAt('/order-rate/store', 'drop');
    await expect(db.setRated({ orders_id: 1, rating: 5, review: '' })).rejects.toMatchObject({
      kind: 'unanswered',
    });
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('checkCoupon', () => {
  it('answers a known code with its coupon and sends no authorization', async () => {
    const coupon = await db.checkCoupon('FRESH10');
    expect(coupon).toMatchObject({
      id: expect.any(Number),
      discount: 10,
      discount_type: 'Percentage',
    });
    // The session does hold a token at this point; the exact comparison shows that it is left out.
    expect(Object.fromEntries(sent[0].headers)).toEqual({ accept: 'application/json' });
  });

  it('refuses an unknown code with 404', async () => {
    await expect(db.checkCoupon('NOPE')).rejects.toEqual(new Problem('refused', 404));
  });

  it.each([
    ['SAVE 2', '/coupon/check?code=SAVE%202'],
    ['a&b#c', '/coupon/check?code=a%26b%23c'],
    ['خصم', '/coupon/check?code=%D8%AE%D8%B5%D9%85'],
  ])('sends %p as one query value', async (code, path) => {
    // The shop may not know these codes, so a rejection is swallowed; only the path that was sent
    // counts.
    await db.checkCoupon(code).catch(() => {});
    // Unescaped, 'a&b#c' would reach the shop as the code 'a', since & starts another parameter
    // and # ends the query. A space becomes %20 here, not the + used in form bodies.
    expect(sent[0].path).toBe(path);
  });

  it('refuses any other status with it', async () => {
    answerAt('/coupon', { status: 500, body: '{"message":"down"}' });
    await expect(db.checkCoupon('FRESH10')).rejects.toEqual(new Problem('refused', 500));
  });

  // Parsing is not enough: the second body is valid JSON with status 200, but it does not have the
  // shape of a coupon.
  it.each([
    ['a body that is not JSON', { status: 200, body: 'ok' }, 'unreadable'],
    ['a 200 without a coupon', { status: 200, body: '{"coupon":{"id":1}}' }, 'unreadable'],
    ['a dropped connection', 'drop' as const, 'unanswered'],
  ])('fails on %s', async (_name, reply, kind) => {
    answerAt('/coupon', reply);
    await expect(db.checkCoupon('FRESH10')).rejects.toMatchObject({ kind });
  });
});

describe('answers of the wrong shape', () => {
  it.each([
    ['/address', '{"data":[]}', (d: DatabaseHelper) => d.getAddresses()],
    ['/address', '[1,2]', (d: DatabaseHelper) => d.getAddresses()],
    ['/delivery', '<html>oops</html>', (d: DatabaseHelper) => d.getDelivery(1)],
    ['/order', '{"message":"Unauthenticated."}', (d: DatabaseHelper) => d.orders()],
    ['/order/show/', '[]', (d: DatabaseHelper) => d.order(1)],
    ['/order/show/', '{"id":1}', (d: DatabaseHelper) => d.order(1)],
    ['/order/1', 'null', (d: DatabaseHelper) => d.getOrderProducts(1)],
  ])('%s answering %s fails the read: unreadable', async (path, body, read) => {
    // Sent with status 200, so that only the body's shape can make the read fail. The rows cover
    // an object in place of a list, a list of numbers, a list in place of an object, and an order
    // that has nothing but an id.
    answerAt(path, { status: 200, body });
    await expect(read(db)).rejects.toMatchObject({ kind: 'unreadable' });
    expect(resetTo).not.toHaveBeenCalled();
  });

  it.each([
    ['getAddresses', (d: DatabaseHelper) => d.getAddresses()],
    ['getDelivery', (d: DatabaseHelper) => d.getDelivery(1)],
    ['orders', (d: DatabaseHelper) => d.orders()],
    ['order', (d: DatabaseHelper) => d.order(1)],
    ['getOrderProducts', (d: DatabaseHelper) => d.getOrderProducts(1)],
    ['getOrderStatus', (d: DatabaseHelper) => d.getOrderStatus(1)],
  ])('%s fails when the connection drops: unanswered', async (_name, read) => {
    answer = () => 'drop';
    await expect(read(db)).rejects.toMatchObject({ kind: 'unanswered' });
  });

  it.each([
    ['{"status":"processing"}', 'processing'],
    ['{"status":3}', undefined],
    ['["processing"]', undefined],
    ['<html>', undefined],
  ])('reads the status word of %s as %p', (body, word) => {
    // Takes the body as text and gives a word only for an object whose status is a string. The
    // number 3, a list and text that is not JSON all give undefined instead of throwing.
    expect(orderStatusOf(body)).toBe(word);
  });
});

describe('status poll', () => {
  // The period the poll uses when no other is passed, in milliseconds.
  const minute = 60_000;
  let values: string[];
  let errors: unknown[];
  let orderId: number;

  // Set by `heard` while it waits and called by the listener after each value or error.
  let wake: (() => void) | undefined;

  // Runs before the file's beforeEach, so neither the session token nor `db` is ready for this
  // block yet. It therefore writes the token itself and reads the orders with a client of its own,
  // straight from the backend.
  beforeAll(async () => {
    await writeSession('token', token);
    const orders = await new DatabaseHelper(backend.apiBase).orders();
    orderId = orders.find((order) => order.status === 'delivered')!.id!;
  });
  beforeEach(() => {
    values = [];
    errors = [];
    wake = undefined;
    // Only the clock of the poll is fake; sockets and promises keep their own.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const listener = {
    onValue: (body: string) => {
      values.push(body);
      wake?.();
    },
    onError: (error: unknown) => {
      errors.push(error);
      wake?.();
    },
  };

  /** Waits until the listener has heard `count` things in all. */
  async function heard(count: number): Promise<void> {
    // Waits on real network answers, which moving the fake clock does not bring by itself. Values
    // and errors count together from the start of the test, so heard(2) after heard(1) waits for
    // one more. The check after the loop fails if more arrived than expected.
    while (values.length + errors.length < count) {
      await new Promise<void>((resolve) => (wake = resolve));
    }
    expect(values.length + errors.length).toBe(count);
  }

  // Lets one turn of the real event loop pass; setImmediate is not faked, so this works while the
  // clock stands still.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  const statusPolls = () => sent.filter((request) => request.path.startsWith('/order/show-status'));

  it('polls first after a whole period, then once per period, until cancelled', async () => {
    const poll = db.getRandomNumberFact(orderId, listener);
    // At 59,999 ms nothing may have gone out; the next millisecond brings the first poll. So
    // nothing is asked at the start itself.
    await jest.advanceTimersByTimeAsync(minute - 1);
    expect(statusPolls()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await heard(1);
    expect(statusPolls()).toHaveLength(1);
    expect(statusPolls()[0].headers.get('authorization')).toBe(`Bearer ${token}`);

    await backend.setOrderStatus(orderId, 'processing');
    await jest.advanceTimersByTimeAsync(minute);
    await heard(2);
    expect(values.map(orderStatusOf)).toEqual(['delivered', 'processing']);
    // Puts the shared order back. The next poll is not due yet, so the listener does not hear of
    // this change.
    await backend.setOrderStatus(orderId, 'delivered');

    poll.cancel();
    // Three more periods would bring three more polls if the timer were still running.
    await jest.advanceTimersByTimeAsync(3 * minute);
    expect(statusPolls()).toHaveLength(2);
    expect(values).toHaveLength(2);
  });

  it('reports a failed poll as an error and goes on', async () => {
    let polls = 0;
    // Drops the first request only; the counter goes up with each one, so the second poll reaches
    // the backend.
    answer = (request) => (polls++ === 0 ? 'drop' : forward(request));
    const poll = db.getRandomNumberFact(orderId, listener);
    await jest.advanceTimersByTimeAsync(minute);
    await heard(1);
    await jest.advanceTimersByTimeAsync(minute);
    await heard(2);
    poll.cancel();
    expect(errors).toHaveLength(1);
    expect(values.map(orderStatusOf)).toEqual(['delivered']);
  });

  it('keeps the order of the ticks when an earlier answer comes late', async () => {
    let releaseFirst: () => void = () => {};
    let polls = 0;
    answer = (request) => {
      const tick = ++polls;
      if (tick > 1) return { status: 200, body: `{"status":"tick ${tick}"}` };
      // The first answer is held back until the test calls releaseFirst, while later ticks are
      // answered at once.
      return new Promise((resolve) => {
        releaseFirst = () => resolve({ status: 200, body: '{"status":"tick 1"}' });
      });
    };
    const poll = db.getRandomNumberFact(orderId, listener, 1000);
    // With a period of 1000 ms, this moves past two ticks, so both polls are under way together.
    await jest.advanceTimersByTimeAsync(2000);
    // Goes on only when the second answer has reached the app; the request may not even be
    // recorded at first, hence the optional access. One more turn gives it the chance to be
    // delivered, and the list must still be empty because tick 1 is missing.
    while (statusPolls()[1]?.answered !== true) await settle();
    await settle();
    expect(values).toEqual([]);
    releaseFirst();
    await heard(2);
    poll.cancel();
    expect(values.map(orderStatusOf)).toEqual(['tick 1', 'tick 2']);
  });

  it('hears nothing after cancelling, not even an answer already on its way', async () => {
    // Leaves the poll's request open, so that cancel comes while an answer is still awaited.
    answer = () => undefined;
    const poll = db.getRandomNumberFact(orderId, listener);
    await jest.advanceTimersByTimeAsync(minute);
    expect(statusPolls()).toHaveLength(1);
    poll.cancel();
    await jest.advanceTimersByTimeAsync(2 * minute);
    expect(statusPolls()).toHaveLength(1);
    expect([...values, ...errors]).toEqual([]);
  });

  it('ends when its client is closed', async () => {
    db.getRandomNumberFact(orderId, listener);
    // Only the client is closed; the poll's own cancel is not called. afterEach closes the client
    // again, so closing twice has to be allowed.
    db.close();
    await jest.advanceTimersByTimeAsync(2 * minute);
    expect(statusPolls()).toHaveLength(0);
    expect([...values, ...errors]).toEqual([]);
  });
});
