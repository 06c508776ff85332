/*
 * Fills a new database with the demo shop and, for load tests, adds numbered bulk products to one
 * that has categories. The demo goes in as one serialised run: categories, products and banners,
 * then cities with their areas and slots, then coupons, and last a customer whose address and
 * order look up rows written earlier. A row in meta records that the run was completed, and later
 * starts stop at it. Both kinds of products pass through the same chunked insert and are dated
 * around one fixed start time.
 */
import type { Insertable } from 'kysely';
import { productsAdded } from '../catalogue/searchIndex';
import type { Engine, Query } from '../platform/engine';
import type { CategoriesTable, ProductsTable } from '../platform/tables';
import { hashPassword, type PasswordHash } from '../accounts/auth';
import { categories } from './catalogueData';
import { cities } from '../maps/gazetteer';
import { fils } from '../platform/money';
import { searchKey } from '../platform/text';
import { isoTime } from '../platform/time';

export const demoCustomer = {
  phone: '+962791234567',
  password: 'demo12345',
  name: 'Ahmad',
  lastName: 'Haddad',
};

/** A delivery window: [type, time, English, Arabic, cost, first day, number of days]. */
type Slot = readonly [string, string, string, string, number, number, number];
/**
 * The 1 and 3 mean that the window opens on day 1 and is offered for three days; express below has
 * 0 and 1, so day 0 alone.
 */
const morning: Slot = ['standard', '10:00-14:00', 'Morning', 'صباحا', 1.5, 1, 3];
const evening: Slot = ['standard', '16:00-20:00', 'Evening', 'مساء', 1.5, 1, 3];
const express: Slot = ['express', '15:00-18:00', 'Express today', 'توصيل سريع اليوم', 3, 0, 1];
/**
 * Keyed by the city's English title as the gazetteer spells it. seedPlaces looks up every city
 * here, so one without an entry makes the seeding throw.
 */
const slotsByCity: Record<string, Slot[]> = {
  Amman: [morning, evening, express],
  Irbid: [morning, evening],
  Zarqa: [morning, evening],
  Salt: [morning],
  Madaba: [morning],
  Aqaba: [['standard', '10:00-14:00', 'Morning', 'صباحا', 4, 2, 2]],
};

/**
 * The last coupon's expiry lies before the catalogue's own start date, so the demo also holds a
 * coupon with a past date; null stores no expiry.
 */
export const coupons = [
  { code: 'FRESH10', discount: 10, type: 'Percentage', expires: null },
  { code: 'SAVE2', discount: 2, type: 'Fixed', expires: null },
  { code: 'WINTER24', discount: 15, type: 'Percentage', expires: '2024-03-01T00:00:00.000Z' },
] as const;

/**
 * Months count from 0 here, so this is 5 January 2025, 08:00 UTC. Demo products are dated forwards
 * from it and bulk products backwards.
 */
const catalogueStart = Date.UTC(2025, 0, 5, 8, 0, 0);
const hourMs = 60 * 60 * 1000;

// Hashed once per process: test suites start many in-memory shops and scrypt is slow on purpose.
let demoPasswordHash: Promise<PasswordHash> | undefined;
/**
 * Keeps the promise rather than its result, so callers that arrive while the hash is still being
 * computed share the one computation.
 */
const demoPassword = () => (demoPasswordHash ??= hashPassword(demoCustomer.password));

/** Fills an empty database with the demo shop; a database seeded before is left alone. */
export async function seedIfEmpty(engine: Engine, now: number): Promise<void> {
  // The presence of the row decides, whatever its value. It takes the query as a parameter because
  // it runs both outside and inside the serialised part.
  const isSeeded = async (q: Query) =>
    (await q.selectFrom('meta').select('value').where('key', '=', 'seeded').executeTakeFirst()) !==
    undefined;
  // Spares a seeded database the password hash and the wait for its turn.
  if (await isSeeded(engine.kysely)) return;
  // Hashed before the serialised part, so that other shops starting up don't wait for scrypt as
  // well.
  const password = await demoPassword();
  // Serialised: of shops starting at once on one database, one seeds it and the others find it
  // seeded.
  await engine.serialised({ name: 'seed' }, async (q) => {
    if (await isSeeded(q)) return;
    await seedCatalogue(q);
    await seedPlaces(q);
    await q
      .insertInto('coupons')
      .values(
        coupons.map((c) => ({
          code: c.code,
          discount: c.discount,
          discount_type: c.type,
          expires_at: c.expires,
        })),
      )
      .execute();
    // Has to follow the catalogue and the places, as it finds its area and its products by title
    // and throws when the area is absent.
    await seedDemoCustomer(q, password, now);
    // Written last, so a run that throws on an earlier step doesn't reach the marker.
    await q
      .insertInto('meta')
      .values({ key: 'seeded', value: isoTime(now) })
      .execute();
  });
}

/** Rows per INSERT, within both engines' bound on a statement's values. */
const insertedAtOnce = 500;

/** Adds products in parts of `insertedAtOnce`, in order (their ids follow it). */
export async function insertProducts(
  q: Query,
  products: Insertable<ProductsTable>[],
): Promise<void> {
  // 1200 products go in as 500, 500 and 200. An empty list runs no statement at all, which matters
  // as an INSERT needs at least one row.
  for (let at = 0; at < products.length; at += insertedAtOnce)
    await q
      .insertInto('products')
      .values(products.slice(at, at + insertedAtOnce))
      .execute();
}

/**
 * Inserts the categories one by one, as their ids are needed by their children, but gathers the
 * products and inserts them together at the end.
 */
async function seedCatalogue(q: Query): Promise<void> {
  const insertCategory = async (category: Insertable<CategoriesTable>) =>
    (await q.insertInto('categories').values(category).returning('id').executeTakeFirstOrThrow())
      .id;
  const describe = (c: {
    en: string;
    ar: string;
    slug: string;
    description: readonly string[];
  }) => ({
    title_en: c.en,
    title_ar: c.ar,
    description_en: c.description[0],
    description_ar: c.description[1],
    image: `categories/${c.slug}.webp`,
  });
  // Top-level categories first, so their ids are 1..n in menu order.
  const topIds: number[] = [];
  // topIds keeps the order of categories, so the second pass can find a parent by the same index.
  for (const [i, c] of categories.entries())
    topIds.push(await insertCategory({ parent_id: null, ...describe(c), sort: i }));
  const products: Insertable<ProductsTable>[] = [];
  for (const [ci, c] of categories.entries())
    for (const [si, s] of c.subs.entries()) {
      const subId = await insertCategory({ parent_id: topIds[ci], ...describe(s), sort: si });
      for (const p of s.products) {
        // The length before the push serves as a running number across all sub-categories: the
        // first product gets the start time, the second 7 hours later, the tenth 63 hours later.
        const created = isoTime(catalogueStart + products.length * 7 * hourMs);
        // An old price is what makes a product an offer, so the flag and the price can't disagree.
        products.push({
          title_en: p.en,
          title_ar: p.ar,
          description_en: p.description?.[0] ?? null,
          description_ar: p.description?.[1] ?? null,
          benefits_en: p.benefits?.[0] ?? null,
          benefits_ar: p.benefits?.[1] ?? null,
          old_price: p.oldPrice ?? null,
          price: p.price,
          image: `products/${p.slug}.webp`,
          unit: p.unit,
          is_offer: p.oldPrice === undefined ? 0 : 1,
          best_seller: p.bestSeller ? 1 : 0,
          is_package: p.isPackage ? 1 : 0,
          show: 1,
          available: p.outOfStock ? 0 : 1,
          size: p.size,
          created_by: 1,
          categories_id: subId,
          deleted_at: null,
          created_at: created,
          updated_at: created,
          search_text: searchKey(`${p.en}\n${p.ar}`),
        });
      }
    }
  await insertProducts(q, products);
  // After the products, because a banner's link is the id of a category or product that must
  // already exist.
  await seedBanners(q);
}

async function seedBanners(q: Query): Promise<void> {
  // Throws when no row has the title, so renaming a category or product that a banner names stops
  // the seeding until the banner is changed too.
  const idOf = async (table: 'categories' | 'products', en: string) =>
    (await q.selectFrom(table).select('id').where('title_en', '=', en).executeTakeFirstOrThrow())
      .id;
  const categoryId = (en: string) => idOf('categories', en);
  const productId = (en: string) => idOf('products', en);
  // The third entry is either a promise of an id or a plain address. Awaiting it below handles
  // both, and String turns an id such as 12 into "12" for the text link.
  const banners = [
    [
      'banners/vegetables.webp',
      'category',
      categoryId('Vegetables'),
      'Fresh from the valley',
      'طازج من الغور',
    ],
    [
      'banners/dates.webp',
      'subcategory',
      categoryId('Dates & dried fruit'),
      'Medjool season',
      'موسم المجهول',
    ],
    [
      'banners/olive-oil.webp',
      'product',
      productId('Extra Virgin Olive Oil'),
      'New harvest oil',
      'زيت الموسم الجديد',
    ],
    [
      'banners/farm-visit.webp',
      'web',
      'https://en.wikipedia.org/wiki/Jordan_Valley',
      'Visit the farm',
      'زوروا المزرعة',
    ],
  ] as const;
  // Promise.all keeps the order of its input, so the banners are inserted in the order listed,
  // whichever lookup ends first.
  await q
    .insertInto('banners')
    .values(
      await Promise.all(
        banners.map(async (b, i) => ({
          image: b[0],
          type: b[1],
          link: String(await b[2]),
          title_en: b[3],
          title_ar: b[4],
          sort: i,
        })),
      ),
    )
    .execute();
}

async function seedPlaces(q: Query): Promise<void> {
  // The city goes first in each round, since its areas and slots carry the id returned for it.
  for (const city of cities) {
    const { id: cityId } = await q
      .insertInto('cities')
      .values({ title_en: city.en, title_ar: city.ar })
      .returning('id')
      .executeTakeFirstOrThrow();
    await q
      .insertInto('areas')
      .values(
        city.areas.map((area) => ({
          cities_id: cityId,
          title_en: area.en,
          title_ar: area.ar,
          delivery_fees: area.fee,
        })),
      )
      .execute();
    await q
      .insertInto('delivery_slots')
      .values(
        slotsByCity[city.en].map(([type, time, en, ar, cost, firstDay, daysAhead]) => ({
          cities_id: cityId,
          type,
          time,
          title_en: en,
          title_ar: ar,
          cost,
          first_day: firstDay,
          days_ahead: daysAhead,
        })),
      )
      .execute();
  }
}

/** The demo customer comes with a saved address and one delivered order, ready to be rated. */
async function seedDemoCustomer(q: Query, password: PasswordHash, now: number): Promise<void> {
  const at = isoTime(now);
  const { id: userId } = await q
    .insertInto('users')
    .values({
      phone: demoCustomer.phone,
      name: demoCustomer.name,
      l_name: demoCustomer.lastName,
      password_salt: password.salt,
      password_hash: password.hash,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // One row supplies the area, its city and its fee, so the address is consistent and the order
  // below charges what the area asks.
  const area = await q
    .selectFrom('areas')
    .select(['id', 'cities_id', 'delivery_fees'])
    .where('title_en', '=', 'Khalda')
    .executeTakeFirstOrThrow();
  const { id: addressId } = await q
    .insertInto('addresses')
    .values({
      users_id: userId,
      title: 'Home',
      cities_id: area.cities_id,
      areas_id: area.id,
      latitude: 31.9910925,
      longitude: 35.8682588,
      building: 'Building 12, 3rd floor',
      street: 'Wasfi Al-Tal Street',
      landmark: null,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Ordered by id so the quantities are the same on each run: 2 of the product with the lower id,
  // 3 of the other. A title that isn't found gives a shorter order, not an error.
  const lines = (
    await q
      .selectFrom('products')
      .select(['id', 'price'])
      .where('title_en', 'in', ['Baladi Tomatoes', 'Labneh'])
      .orderBy('id')
      .execute()
  ).map((p, i) => ({ ...p, quantity: i + 2, total: fils(p.price * (i + 2)) }));
  // Sum of the lines alone; the delivery fee is stored in a column of its own.
  const total = fils(lines.reduce((sum, l) => sum + l.total, 0));
  // Three days before now. The order and its lines carry this time, while status_changed_ms takes
  // the present one.
  const placed = isoTime(now - 3 * 24 * hourMs);
  const { id: orderId } = await q
    .insertInto('orders')
    .values({
      users_id: userId,
      addresses_id: addressId,
      status: 'delivered',
      paid: 1,
      delivery: area.delivery_fees,
      total,
      discount: 0,
      paymentmethod: 'cod',
      type: 'standard',
      time: '10:00-14:00',
      date: placed.slice(0, 10),
      note: null,
      coupons_id: null,
      created_at: placed,
      updated_at: placed,
      status_changed_ms: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await q
    .insertInto('order_products')
    .values(
      lines.map((l) => ({
        orders_id: orderId,
        products_id: l.id,
        quantity: l.quantity,
        total: l.total,
        created_at: placed,
        updated_at: placed,
      })),
    )
    .execute();
}

/**
 * Extra products for load tests; their titles all contain "bulk". They all show the tomato's
 * picture, or with `varied` the demo products' pictures in turn, as a shop with a picture per
 * product shows a new one on nearly every card.
 */
export async function seedBulkProducts(
  engine: Engine,
  count: number,
  { varied = false } = {},
): Promise<void> {
  const q = engine.kysely;
  // Bulk products all go into the sub-category with the lowest id. It throws when there is none,
  // so the categories must be seeded first.
  const sub = await q
    .selectFrom('categories')
    .select('id')
    .where('parent_id', 'is not', null)
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  // Sorted and without repeats, so the same catalogue gives the same picture to the same item
  // number.
  const pictures = varied
    ? (
        await q
          .selectFrom('products')
          .select('image')
          .distinct()
          .where('image', 'is not', null)
          .orderBy('image')
          .execute()
      ).map((row) => row.image!)
    : ['products/tomato.webp'];
  const products = Array.from({ length: count }, (_, index) => {
    const i = index + 1;
    const en = `Bulk item ${i}`;
    const ar = `صنف بالجملة ${i}`;
    // Each item is an hour older than the one before, and item 1 is an hour older than the first
    // demo product, so bulk items don't come before the demo ones when the newest are listed
    // first.
    const at = isoTime(catalogueStart - i * hourMs);
    // Prices run in quarter steps and repeat every 50 items: item 1 costs 1.25, item 49 costs
    // 13.25 and item 50 is back at 1.
    return {
      title_en: en,
      title_ar: ar,
      price: 1 + (i % 50) / 4,
      image: pictures[i % pictures.length],
      unit: 'kg',
      size: 1,
      created_by: 1,
      categories_id: sub.id,
      created_at: at,
      updated_at: at,
      search_text: searchKey(`${en}\n${ar}`),
    };
  });
  // The inner q is the serialised query and hides the outer one, so the inserts run in this turn
  // and not beside it.
  await engine.serialised({ name: 'catalogue' }, (q) => insertProducts(q, products));
  // Awaited after the insert, so it runs once all the new rows are written.
  await productsAdded(engine);
}
