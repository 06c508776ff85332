import { type Db, serialised } from '../platform/db';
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
const morning: Slot = ['standard', '10:00-14:00', 'Morning', 'صباحا', 1.5, 1, 3];
const evening: Slot = ['standard', '16:00-20:00', 'Evening', 'مساء', 1.5, 1, 3];
const express: Slot = ['express', '15:00-18:00', 'Express today', 'توصيل سريع اليوم', 3, 0, 1];
const slotsByCity: Record<string, Slot[]> = {
  Amman: [morning, evening, express],
  Irbid: [morning, evening],
  Zarqa: [morning, evening],
  Salt: [morning],
  Madaba: [morning],
  Aqaba: [['standard', '10:00-14:00', 'Morning', 'صباحا', 4, 2, 2]],
};

export const coupons = [
  { code: 'FRESH10', discount: 10, type: 'Percentage', expires: null },
  { code: 'SAVE2', discount: 2, type: 'Fixed', expires: null },
  { code: 'WINTER24', discount: 15, type: 'Percentage', expires: '2024-03-01T00:00:00.000Z' },
] as const;

const catalogueStart = Date.UTC(2025, 0, 5, 8, 0, 0);
const hourMs = 60 * 60 * 1000;

// Hashed once per process: test suites start many in-memory shops and scrypt is slow on purpose.
let demoPasswordHash: Promise<PasswordHash> | undefined;
const demoPassword = () => (demoPasswordHash ??= hashPassword(demoCustomer.password));

/** Fills an empty database with the demo shop; a database seeded before is left alone. */
export async function seedIfEmpty(db: Db, now: number): Promise<void> {
  const isSeeded = () =>
    db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
  if (isSeeded()) return;
  const password = await demoPassword();
  // Serialised: of shops starting at once on one file, one seeds it and the others find it seeded.
  serialised(db, () => {
    if (isSeeded()) return;
    seedCatalogue(db);
    seedPlaces(db);
    const insertCoupon = db.prepare(
      'INSERT INTO coupons (code, discount, discount_type, expires_at) VALUES (?, ?, ?, ?)',
    );
    for (const c of coupons) insertCoupon.run(c.code, c.discount, c.type, c.expires);
    seedDemoCustomer(db, password, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(isoTime(now));
  });
}

function seedCatalogue(db: Db): void {
  const insertCategory = db.prepare(
    `INSERT INTO categories (parent_id, title_en, title_ar, description_en, description_ar, image, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (title_en, title_ar, description_en, description_ar, benefits_en, benefits_ar,
       old_price, price, image, unit, is_offer, best_seller, is_package, show, available, size,
       created_by, categories_id, deleted_at, created_at, updated_at, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, 1, ?, NULL, ?, ?, ?)`,
  );
  // Top-level categories first, so their ids are 1..n in menu order.
  const topIds = categories.map((c, i) =>
    Number(
      insertCategory.run(null, c.en, c.ar, ...c.description, `categories/${c.slug}.webp`, i)
        .lastInsertRowid,
    ),
  );
  let added = 0;
  categories.forEach((c, ci) =>
    c.subs.forEach((s, si) => {
      const subId = insertCategory.run(
        topIds[ci],
        s.en,
        s.ar,
        ...s.description,
        `categories/${s.slug}.webp`,
        si,
      ).lastInsertRowid;
      for (const p of s.products) {
        const created = isoTime(catalogueStart + added++ * 7 * hourMs);
        insertProduct.run(
          p.en,
          p.ar,
          p.description?.[0] ?? null,
          p.description?.[1] ?? null,
          p.benefits?.[0] ?? null,
          p.benefits?.[1] ?? null,
          p.oldPrice ?? null,
          p.price,
          `products/${p.slug}.webp`,
          p.unit,
          p.oldPrice === undefined ? 0 : 1,
          p.bestSeller ? 1 : 0,
          p.isPackage ? 1 : 0,
          p.outOfStock ? 0 : 1,
          p.size,
          subId,
          created,
          created,
          searchKey(`${p.en}\n${p.ar}`),
        );
      }
    }),
  );
  seedBanners(db);
}

function seedBanners(db: Db): void {
  const categoryId = (en: string) =>
    db.prepare<[string], { id: number }>('SELECT id FROM categories WHERE title_en = ?').get(en)!
      .id;
  const productId = (en: string) =>
    db.prepare<[string], { id: number }>('SELECT id FROM products WHERE title_en = ?').get(en)!.id;
  const insert = db.prepare(
    'INSERT INTO banners (image, type, link, title_en, title_ar, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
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
  banners.forEach((b, i) => insert.run(b[0], b[1], String(b[2]), b[3], b[4], i));
}

function seedPlaces(db: Db): void {
  const insertCity = db.prepare('INSERT INTO cities (title_en, title_ar) VALUES (?, ?)');
  const insertArea = db.prepare(
    'INSERT INTO areas (cities_id, title_en, title_ar, delivery_fees) VALUES (?, ?, ?, ?)',
  );
  const insertSlot = db.prepare(
    `INSERT INTO delivery_slots (cities_id, type, time, title_en, title_ar, cost, first_day, days_ahead)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const city of cities) {
    const cityId = insertCity.run(city.en, city.ar).lastInsertRowid;
    for (const area of city.areas) insertArea.run(cityId, area.en, area.ar, area.fee);
    for (const slot of slotsByCity[city.en]) insertSlot.run(cityId, ...slot);
  }
}

/** The demo customer comes with a saved address and one delivered order, ready to be rated. */
function seedDemoCustomer(db: Db, password: PasswordHash, now: number): void {
  const at = isoTime(now);
  const userId = db
    .prepare(
      `INSERT INTO users (phone, name, l_name, password_salt, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      demoCustomer.phone,
      demoCustomer.name,
      demoCustomer.lastName,
      password.salt,
      password.hash,
      at,
      at,
    ).lastInsertRowid;
  const area = db
    .prepare<[], { id: number; cities_id: number; delivery_fees: number }>(
      "SELECT id, cities_id, delivery_fees FROM areas WHERE title_en = 'Khalda'",
    )
    .get()!;
  const addressId = db
    .prepare(
      `INSERT INTO addresses (users_id, title, cities_id, areas_id, latitude, longitude, building, street,
         landmark, created_at, updated_at)
       VALUES (?, 'Home', ?, ?, 31.9910925, 35.8682588, 'Building 12, 3rd floor', 'Wasfi Al-Tal Street', NULL, ?, ?)`,
    )
    .run(userId, area.cities_id, area.id, at, at).lastInsertRowid;
  const lines = db
    .prepare<[], { id: number; price: number }>(
      "SELECT id, price FROM products WHERE title_en IN ('Baladi Tomatoes', 'Labneh') ORDER BY id",
    )
    .all()
    .map((p, i) => ({ ...p, quantity: i + 2, total: fils(p.price * (i + 2)) }));
  const total = fils(lines.reduce((sum, l) => sum + l.total, 0));
  const placed = isoTime(now - 3 * 24 * hourMs);
  const orderId = db
    .prepare(
      `INSERT INTO orders (users_id, addresses_id, status, paid, delivery, total, discount, paymentmethod,
         type, time, date, note, coupons_id, created_at, updated_at, status_changed_ms)
       VALUES (?, ?, 'delivered', 1, ?, ?, 0, 'cod', 'standard', '10:00-14:00', ?, NULL, NULL, ?, ?, ?)`,
    )
    .run(
      userId,
      addressId,
      area.delivery_fees,
      total,
      placed.slice(0, 10),
      placed,
      placed,
      now,
    ).lastInsertRowid;
  const insertLine = db.prepare(
    'INSERT INTO order_products (orders_id, products_id, quantity, total, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const l of lines) insertLine.run(orderId, l.id, l.quantity, l.total, placed, placed);
}

/**
 * Extra products for load tests; their titles all contain "bulk". They all show the tomato's
 * picture, or with `varied` the demo products' pictures in turn, as a shop with a picture per
 * product shows a new one on nearly every card.
 */
export function seedBulkProducts(db: Db, count: number, { varied = false } = {}): void {
  const sub = db
    .prepare<[], { id: number }>(
      'SELECT id FROM categories WHERE parent_id IS NOT NULL ORDER BY id LIMIT 1',
    )
    .get()!;
  const pictures = varied
    ? db
        .prepare<[], { image: string }>(
          'SELECT DISTINCT image FROM products WHERE image IS NOT NULL ORDER BY image',
        )
        .all()
        .map((row) => row.image)
    : ['products/tomato.webp'];
  const insert = db.prepare(
    `INSERT INTO products (title_en, title_ar, price, image, unit, size, created_by, categories_id,
       created_at, updated_at, search_text)
     VALUES (?, ?, ?, ?, 'kg', 1, 1, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const en = `Bulk item ${i}`;
      const ar = `صنف بالجملة ${i}`;
      const at = isoTime(catalogueStart - i * hourMs);
      const picture = pictures[i % pictures.length];
      insert.run(en, ar, 1 + (i % 50) / 4, picture, sub.id, at, at, searchKey(`${en}\n${ar}`));
    }
  })();
  // Many rows in one go leave the title index in many small pieces; merged into one, a search
  // reads far fewer pages (two to five times faster at 10,000 products).
  db.prepare("INSERT INTO product_search (product_search) VALUES ('optimize')").run();
}
