import { startTestServer, type TestServer } from '../../server/src/testing';
import { DatabaseHelper, orderStatusOf } from '../../src/common/databasehelper';
import { reverseGeocode, searchPlaces } from '../../src/common/places';
import { writeSession } from '../../src/common/session';
import { settings } from '../../src/common/settings';
import { getCarouselItems } from '../../src/screens/HomePage';
import { demoToken } from './standIn';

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
  '/city': () => db.getCities(),
  '/city/{id}': () => db.getAreas('1'),
  '/ads': () => getCarouselItems(),
  '/coupon/check': async () => (await db.checkCoupon('FRESH10')).coupon,
  '/address': () => db.getAddresses(),
  '/delivery/check-city': () => db.getDelivery(1),
  '/order': () => db.orders(),
  '/order/show/{id}': () => db.order(orderId),
  '/order/show-status/{id}': async () => {
    const status = orderStatusOf(await db.getOrderStatus(orderId));
    return status === undefined ? undefined : { status };
  },
  '/order/{id}': () => db.getOrderProducts(orderId),
  '/maps/geocode/json': () => reverseGeocode(32.0004, 35.8497, 'ar'),
  '/maps/place/textsearch/json': () => searchPlaces('Khalda', 'en'),
};

/** Routes whose replies the app does not read itself: the map's pictures. */
const unread = ['/maps/tiles/{z}/{x}/{y}.png'];

describe('the app reads every reply of the seeded shop', () => {
  it('has a read for every GET route of the API', async () => {
    const document = (await (await fetch(`${shop.apiBase}/docs/openapi.json`)).json()) as {
      paths: Record<string, { get?: object }>;
    };
    const gets = Object.entries(document.paths)
      .filter(([, methods]) => methods.get !== undefined)
      .map(([path]) => path.replace(/^\/api/, ''))
      .filter((path) => !unread.includes(path));
    expect(gets.sort()).toEqual(Object.keys(reads).sort());
  });

  it.each(Object.keys(reads))('%s', async (path) => {
    const read = await reads[path]();
    expect(read).toBeDefined();
    if (Array.isArray(read)) expect(read.length).toBeGreaterThan(0);
  });
});
