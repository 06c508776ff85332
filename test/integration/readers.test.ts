import { startTestServer, type TestServer } from '../../server/src/testing';
import { Auth } from '../../src/services/auth';
import { DatabaseHelper, orderStatusOf } from '../../src/services/databaseHelper';
import { resetTo } from '../../src/navigation/navigator';
import { reverseGeocode, searchPlaces } from '../../src/services/places';
import { writeSession } from '../../src/services/session';
import { settings } from '../../src/services/settings';
import { addItem, cart } from '../../src/model/cart';
import type { JsonObject } from '../../src/model/json';
import { demoToken } from './standIn';

// Screens are not drawn here: the navigator only records where a signed-in reply led.
jest.mock('../../src/navigation/navigator', () => ({
  ...jest.requireActual('../../src/navigation/navigator'),
  resetTo: jest.fn(),
  push: jest.fn(),
}));

// The app's readers are strict: a member of the wrong type fails a whole reply. Here each read
// of the seeded shop goes through the reader the app uses for it, over HTTP.

let shop: TestServer;
let db: DatabaseHelper;
const original = { ...settings };

beforeAll(async () => {
  shop = await startTestServer();
  Object.assign(settings, {
    apiBase: shop.apiBase,
    geocodeBase: `${shop.apiBase}/maps/geocode/json`,
    placesBase: `${shop.apiBase}/maps/place/textsearch/json`,
  });
  await writeSession('token', await demoToken(shop));
  db = new DatabaseHelper(shop.apiBase);
});
afterAll(async () => {
  Object.assign(settings, original);
  await shop.close();
});

/** The demo customer's delivered order, in the seed. */
const orderId = 1;

/** Each GET route of the API, as the OpenAPI document names it, and the app's read of it. */
const reads: Record<string, () => Promise<unknown[] | object | undefined>> = {
  '/category': () => db.getCategories(),
  '/category/by/{id}': () => db.getCategory('1'),
  '/sub-category/{id}': () => db.getSubCategories(1),
  '/category/{id}': () => db.getProducts(1),
  '/product/by/{id}': () => db.getProduct('1'),
  '/product/best-seller': () => db.getBestSellers(),
  '/product/recent': () => db.getLatest(),
  '/product/package': () => db.getPackages(),
  '/product/similar/{categoryId}/{id}': async () => {
    const product = await db.getProduct('1');
    return db.getRelated(product.categoriesId!, 1);
  },
  '/product/search': () => db.getSearch({ title: 'tom' }),
  '/product/suggestions': () => db.getSuggestions({ title: 'tom' }),
  '/product/search/alternatives': () => db.getSearchAlternatives({ title: 'tamatos' }),
  '/city': () => db.getCities(),
  '/city/{id}': () => db.getAreas('1'),
  '/ads': () => db.getBanners(),
  '/coupon/check': () => db.checkCoupon('FRESH10'),
  '/address': () => db.getAddresses(),
  '/delivery/check-city': () => db.getDelivery(1),
  '/order': () => db.orders(),
  '/order/show/{id}': () => db.order(orderId),
  '/order/show-status/{id}': async () => {
    const status = orderStatusOf(await db.getOrderStatus(orderId));
    return status === undefined ? undefined : { status };
  },
  '/order/show-status/{id}/events': () =>
    new Promise((resolve) => {
      const following = db.followOrderStatus(orderId, {
        onValue(body) {
          following.cancel();
          const status = orderStatusOf(body);
          resolve(status === undefined ? undefined : { status });
        },
        onLost: () => resolve(undefined),
      });
    }),
  '/order/{id}': () => db.getOrderProducts(orderId),
  '/maps/geocode/json': () => reverseGeocode(32.0004, 35.8497, 'ar'),
  '/maps/place/textsearch/json': () => searchPlaces('Khalda', 'en'),
};

/** A signed-in reply read by the app: it then opens a fresh main screen. */
async function signedIn(signIn: () => Promise<void>): Promise<object | undefined> {
  jest.mocked(resetTo).mockClear();
  await signIn();
  return jest.mocked(resetTo).mock.calls.length === 1 ? {} : undefined;
}

/** Each POST route whose reply the app reads, and the app's write through it. */
const writes: Record<string, () => Promise<object | undefined>> = {
  '/login': () =>
    signedIn(() =>
      new Auth(shop.apiBase).login(shop.demoCustomer.phone, shop.demoCustomer.password),
    ),
  '/register': async () => {
    const phone = '+962780000201';
    await new Auth(shop.apiBase).checkPhone('Lina', 'Khoury', phone, 'secret-pass');
    const code = shop.outbox.lastCodeFor(phone)!;
    return signedIn(() =>
      new Auth(shop.apiBase).register('Lina', 'Khoury', phone, 'secret-pass', code),
    );
  },
  '/address': async () => {
    const [area] = await db.getAreas('1');
    await db.addAddress({
      title: 'Office',
      city_id: 1,
      area_id: Number(area.id),
      latitude: 31.95,
      longitude: 35.88,
      building: '7',
      street: undefined,
    });
    return {};
  },
  // One placement sends the order, then its lines.
  '/order/store': async () => {
    const [product] = (await db.getBestSellers()).filter((p) => p.available === 1);
    addItem(product, 2);
    const [home] = await db.getAddresses();
    const [slot] = await db.getDelivery(Number((home.city as JsonObject).id));
    const total = cart().reduce((sum, line) => sum + line.total, 0);
    const delivery = Number((home.area as JsonObject).delivery_fees);
    await db.addOrder({
      total,
      addresses_id: String(home.id),
      delivery,
      note: '',
      paymentmethod: 'cod',
      deliveryType: String(slot.type),
      time: String(slot.time),
      date: String(slot.date),
      coupons_id: undefined,
      discount: 0,
      pay_with: Math.round((total + delivery) * 1000) / 1000,
    });
    return {};
  },
  // A fresh order, cancelled while it waits; the reply is the order as it now stands.
  '/order/cancel/{id}': async () => {
    await writes['/order/store']();
    const [newest] = await db.orders();
    const cancelled = await db.cancelOrder(newest.id!);
    expect(cancelled).toMatchObject({ status: 'cancelled', change: 0 });
    return cancelled;
  },
};

/** Writes of other methods whose reply the app reads, by method and route. */
const otherWrites: Record<string, () => Promise<object | undefined>> = {
  'PUT /address/{id}': async () => {
    const [home] = await db.getAddresses();
    const [area] = await db.getAreas('1');
    return signedIn(() =>
      db.updateAddress(Number(home.id), {
        title: String(home.title),
        city_id: 1,
        area_id: Number(area.id),
        latitude: 31.95,
        longitude: 35.91,
        building: '12',
        street: undefined,
        landmark: 'Near the mosque',
      }),
    );
  },
};

/**
 * Routes whose replies the app does not read itself: the map's pictures, the lines it sends with
 * an order (`/order/store` above), and writes it judges by their status alone.
 */
const unread = [
  'GET /maps/tiles/{z}/{x}/{y}.png',
  'POST /orderproduct/store',
  'POST /order-rate/store',
  'POST /check',
  'POST /check_reset',
  'POST /reset_password',
  'DELETE /address/{id}',
];

describe('the app reads every reply of the seeded shop', () => {
  it('has a read for every route of the API', async () => {
    const document = (await (await fetch(`${shop.apiBase}/docs/openapi.json`)).json()) as {
      paths: Record<string, Record<string, object>>;
    };
    const routes = Object.entries(document.paths)
      .flatMap(([path, methods]) =>
        Object.keys(methods).map(
          (method) => `${method.toUpperCase()} ${path.slice('/api'.length)}`,
        ),
      )
      .filter((route) => !unread.includes(route));
    const covered = [
      ...Object.keys(reads).map((path) => `GET ${path}`),
      ...Object.keys(writes).map((path) => `POST ${path}`),
      ...Object.keys(otherWrites),
    ];
    expect(routes.sort()).toEqual(covered.sort());
  });

  it.each(Object.keys(reads))('GET %s', async (path) => {
    const read = await reads[path]();
    expect(read).toBeDefined();
    if (Array.isArray(read)) expect(read.length).toBeGreaterThan(0);
  });

  it.each(Object.keys(writes))('POST %s', async (path) => {
    expect(await writes[path]()).toBeDefined();
  });

  it.each(Object.keys(otherWrites))('%s', async (route) => {
    expect(await otherWrites[route]()).toBeDefined();
  });
});
