import { categories, type ProductSeed } from './catalogueData';
import type { Insertable } from 'kysely';
import { productsAdded } from '../catalogue/searchIndex';
import type { Engine } from '../platform/engine';
import type { ProductsTable } from '../platform/tables';
import { insertProducts } from './seed';
import { fils } from '../platform/money';
import { searchKey } from '../platform/text';
import { isoTime } from '../platform/time';

/** An English text and its Arabic counterpart. */
type Words = readonly [en: string, ar: string];

/** How a product is sold: the words of the pack, its unit and size, and its price beside one unit. */
interface Pack {
  words: Words;
  unit: ProductSeed['unit'];
  size: number;
  priceFactor: number;
}

const pack = (en: string, ar: string, unit: Pack['unit'], size: number, factor: number) => ({
  words: [en, ar] as const,
  unit,
  size,
  priceFactor: factor,
});

const packsByUnit: Record<ProductSeed['unit'], Pack[]> = {
  kg: [
    pack('500 g', '500 غم', 'g', 500, 0.5),
    pack('1 kg', '1 كغ', 'kg', 1, 1),
    pack('2 kg', '2 كغ', 'kg', 2, 1.9),
    pack('5 kg', '5 كغ', 'kg', 5, 4.5),
  ],
  g: [
    pack('250 g', '250 غم', 'g', 250, 0.5),
    pack('500 g', '500 غم', 'g', 500, 1),
    pack('1 kg', '1 كغ', 'kg', 1, 1.9),
  ],
  piece: [
    pack('1 piece', 'حبة واحدة', 'piece', 1, 1),
    pack('6 pieces', '6 حبات', 'piece', 6, 5.5),
    pack('12 pieces', '12 حبة', 'piece', 12, 10),
  ],
  liter: [
    pack('1 liter', '1 لتر', 'liter', 1, 1),
    pack('2 liters', '2 لتر', 'liter', 2, 1.9),
    pack('4 liters', '4 لتر', 'liter', 4, 3.6),
  ],
  ml: [
    pack('250 ml', '250 مل', 'ml', 250, 0.5),
    pack('500 ml', '500 مل', 'ml', 500, 1),
    pack('750 ml', '750 مل', 'ml', 750, 1.4),
  ],
  bunch: [
    pack('1 bunch', 'ربطة واحدة', 'bunch', 1, 1),
    pack('3 bunches', '3 ربطات', 'bunch', 3, 2.7),
  ],
  box: [pack('1 box', 'علبة واحدة', 'box', 1, 1), pack('box of 2', 'علبتان', 'box', 2, 1.9)],
};

/**
 * The words a large catalogue adds to its products' names, as Jordanian shops write them. In
 * Arabic the grade follows the noun as a phrase of its own, so it agrees with any product.
 */
export const bulkWords = {
  grades: [
    ['Organic', 'إنتاج عضوي'],
    ['Premium', 'صنف ممتاز'],
    ['First grade', 'درجة أولى'],
    ['Hand picked', 'قطف يدوي'],
    ['Local', 'إنتاج محلي'],
    ['Farm fresh', 'طازج من المزرعة'],
    ['Imported', 'مستورد'],
  ],
  origins: [
    ['Jordan Valley', 'الأغوار'],
    ['Ajloun', 'عجلون'],
    ['Jerash', 'جرش'],
    ['Mafraq', 'المفرق'],
    ['Madaba', 'مادبا'],
    ['Karak', 'الكرك'],
    ['Tafilah', 'الطفيلة'],
    ['Irbid', 'إربد'],
    ['Salt', 'السلط'],
    ['Shouneh', 'الشونة'],
    ['Azraq', 'الأزرق'],
    ['Egypt', 'مصر'],
    ['Turkey', 'تركيا'],
    ['Spain', 'إسبانيا'],
    ['Lebanon', 'لبنان'],
  ],
  farms: [
    ['Al Khair Farms', 'مزارع الخير'],
    ['Green Valley', 'الوادي الأخضر'],
    ['Al Baraka', 'البركة'],
    ['Hamzeh Farms', 'مزارع حمزة'],
    ['Shurooq', 'شروق'],
    ['Yarmouk Gardens', 'حدائق اليرموك'],
    ['Nabatean', 'الأنباط'],
    ['Dead Sea Fields', 'حقول البحر الميت'],
  ],
} satisfies Record<string, Words[]>;

/** A small, fast pseudo-random source; the same seed gives the same numbers on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Base {
  product: ProductSeed;
  subId: number;
}

/**
 * Adds `count` products the way a large shop's catalogue reads: each is one of the demo products
 * (its sub-category, picture, description) in a grade, from a farm or an origin, in a pack, e.g.
 * "Organic Baladi Tomatoes, Ajloun, 2 kg" / "بندورة بلدية إنتاج عضوي - عجلون - 2 كغ". The same
 * count always gives the same products, and words repeat as in a real shop: a product's name is
 * in about one title in 80, a grade or a farm in one in 10, so common words match thousands.
 */
export async function seedBulkCatalogue(engine: Engine, count: number): Promise<void> {
  const subIdByTitle = new Map(
    (
      await engine.kysely
        .selectFrom('categories')
        .select(['id', 'title_en'])
        .where('parent_id', 'is not', null)
        .execute()
    ).map((c) => [c.title_en, c.id]),
  );
  const bases: Base[] = categories.flatMap((c) =>
    c.subs.flatMap((s) =>
      s.products.map((product) => ({ product, subId: subIdByTitle.get(s.en)! })),
    ),
  );
  const random = seededRandom(count);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Before the demo catalogue's first product, an hour apart, as if added over the years.
  const newest = Date.UTC(2025, 0, 5, 8, 0, 0);
  const products: Insertable<ProductsTable>[] = [];
  for (let i = 1; i <= count; i++) {
    const { product: p, subId } = pick(bases);
    const grade = random() < 0.6 ? pick(bulkWords.grades) : undefined;
    const farm = random() < 0.5 ? pick(bulkWords.farms) : undefined;
    const origin = pick(bulkWords.origins);
    const packed = pick(packsByUnit[p.unit]);
    const en = [
      [farm?.[0], grade?.[0], p.en].filter(Boolean).join(' '),
      origin[0],
      packed.words[0],
    ].join(', ');
    const ar = [
      [p.ar, grade?.[1], farm && `من ${farm[1]}`].filter(Boolean).join(' '),
      origin[1],
      packed.words[1],
    ].join(' - ');
    const price = Math.max(
      0.05,
      Math.round(p.price * packed.priceFactor * (0.85 + random() * 0.45) * 20) / 20,
    );
    const onOffer = random() < 0.15;
    const at = isoTime(newest - i * 60 * 60 * 1000);
    products.push({
      title_en: en,
      title_ar: ar,
      description_en: p.description?.[0] ?? null,
      description_ar: p.description?.[1] ?? null,
      benefits_en: p.benefits?.[0] ?? null,
      benefits_ar: p.benefits?.[1] ?? null,
      old_price: onOffer ? fils(price * 1.2) : null,
      price: fils(price),
      image: `products/${p.slug}.webp`,
      unit: packed.unit,
      is_offer: onOffer ? 1 : 0,
      best_seller: 0,
      is_package: 0,
      show: 1,
      available: random() < 0.95 ? 1 : 0,
      size: packed.size,
      created_by: 1,
      categories_id: subId,
      deleted_at: null,
      created_at: at,
      updated_at: at,
      search_text: searchKey(`${en}\n${ar}`),
    });
  }
  await engine.serialised({ name: 'catalogue' }, (q) => insertProducts(q, products));
  await productsAdded(engine);
}
