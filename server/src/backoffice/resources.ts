/*
 * Declares, as data, the records the back office can edit: their tables, what each field may hold,
 * how lists sort and filter, and which rows elsewhere block a delete. Nothing here runs a query or
 * a write by itself; the functions in an entry (`derived`, `check`, `workedOut`) wait for a caller
 * to hand them a record or an expression builder. `check` casts its fields without testing them,
 * so it needs a record whose fields have already passed their kinds. Failures are named by keys of
 * `texts`, and `say` turns such a key into a sentence in the language asked for.
 */
import type { AliasableExpression, ExpressionBuilder } from 'kysely';
import { fill, type Bilingual, type Language } from '../platform/language';
import type { ListSpec } from '../platform/listQuery';
import { searchKey } from '../platform/text';
import { isoTime } from '../platform/time';
import { UNITS } from '../catalogue/productImport';
import type { ShopTables } from '../platform/tables';

/** What a member of a record may hold; every rule answers 422 with the field named. */
export type FieldKind =
  | { kind: 'text'; max: number; optional?: boolean }
  /** Dinars with at most three decimals: above zero, or zero and above with `orZero`. */
  | { kind: 'money'; orZero?: boolean; optional?: boolean }
  | { kind: 'whole'; min: number; max: number }
  | { kind: 'boolean' }
  /** The id of a row of `table` (with `where`, one whose `column` is null, or is not). */
  | {
      kind: 'ref';
      table: ResourceTable;
      /**
       * A product's `categories_id` asks for a category whose `parent_id` is set, so a top-level
       * category is refused there. A category's own `parent_id` asks for the opposite: the chosen
       * parent must have no parent itself.
       */
      where?: { column: string; isNull: boolean };
      optional?: boolean;
    }
  | { kind: 'word'; words: readonly string[] }
  | { kind: 'pattern'; pattern: RegExp; optional?: boolean }
  | { kind: 'dateTime'; optional: true };

/** The tables the back office edits as plain resources. */
export type ResourceTable =
  'products' | 'categories' | 'banners' | 'coupons' | 'cities' | 'areas' | 'delivery_slots';

export interface Resource {
  /** Its name in the back office's paths and the audit log. */
  name: string;
  /**
   * Can differ from `name`: `delivery_options` is the public name of the rows in `delivery_slots`.
   */
  table: ResourceTable;
  /**
   * `derived` and `check` read the record by these same keys, so renaming a field means changing
   * those functions too; their records are loosely typed and the compiler will not notice.
   */
  fields: Readonly<Record<string, FieldKind>>;
  list: ListSpec;
  /** Columns searched by the "q" filter. */
  searched?: readonly string[];
  /** Other tables pointing at a row (table, column): deleting it then answers 409. */
  referencedBy?: readonly (readonly [string, string])[];
  /** Members unique without regard to case (409 when taken). */
  unique?: string;
  /** Members the shop works out and answers but never takes: name and its value over the row. */
  workedOut?: Readonly<
    Record<
      string,
      (eb: ExpressionBuilder<ShopTables, ResourceTable>) => AliasableExpression<unknown>
    >
  >;
  /** Columns the table keeps beside the record's own, made from it on every write. */
  derived?: (
    record: Record<string, unknown>,
    now: number,
    creating: boolean,
  ) => Record<string, unknown>;
  /** Record-wide rules beyond one field's, by field name. */
  check?: (record: Record<string, unknown>) => Partial<Record<string, keyof typeof texts>>;
}

/**
 * `satisfies` checks each entry against `Bilingual` without widening the object, so `keyof typeof
 * texts` stays an exact set of keys. A `check` that returns a key absent from here therefore does
 * not compile.
 */
export const texts = {
  invalid: { en: 'Some fields need a change', ar: 'بعض الحقول تحتاج إلى تعديل' },
  text: { en: 'A text of 1 to {max} characters', ar: 'نص من 1 إلى {max} حرفًا' },
  optionalText: { en: 'At most {max} characters', ar: '{max} حرفًا على الأكثر' },
  money: {
    en: 'An amount above 0, at most 3 decimals',
    ar: 'مبلغ أكبر من 0 بثلاث خانات عشرية على الأكثر',
  },
  moneyOrZero: {
    en: 'An amount of 0 or more, at most 3 decimals',
    ar: 'مبلغ 0 أو أكثر بثلاث خانات عشرية على الأكثر',
  },
  whole: { en: 'A whole number from {min} to {max}', ar: 'عدد صحيح من {min} إلى {max}' },
  boolean: { en: 'Yes or no', ar: 'نعم أو لا' },
  ref: { en: 'Choose one that exists', ar: 'اختر عنصرًا موجودًا' },
  word: { en: 'One of: {words}', ar: 'واحد من: {words}' },
  pattern: { en: 'Not in the expected form', ar: 'ليس بالصيغة المطلوبة' },
  dateTime: { en: 'A date and time, or empty', ar: 'تاريخ ووقت أو فارغ' },
  oldPrice: {
    en: 'The old price must be above the price',
    ar: 'يجب أن يكون السعر القديم أعلى من السعر',
  },
  percentage: { en: 'A percentage is at most 100', ar: 'النسبة المئوية 100 على الأكثر' },
  taken: { en: 'This is already taken', ar: 'هذه القيمة مستخدمة من قبل' },
  inUse: {
    en: 'Others point at this record: change or delete them first',
    ar: 'هناك سجلات أخرى مرتبطة بهذا السجل: عدّلها أو احذفها أولًا',
  },
} satisfies Record<string, Bilingual>;

/**
 * `values` supplies the names in braces, such as `min` and `max` for `whole` or `words` for
 * `word`; texts without braces need none, hence the empty default.
 */
export const say = (
  key: keyof typeof texts,
  language: Language,
  values: Record<string, string | number> = {},
) => fill(texts[key][language], values);

/**
 * Without `as const` the `kind` would widen to `string`, and the shared object would no longer fit
 * any member of `FieldKind`.
 */
const title = { kind: 'text', max: 120 } as const;
const description = { kind: 'text', max: 2000, optional: true } as const;
/**
 * Accepts a path of one known folder and one lower-case file name: `products/ab-12.webp` passes,
 * while `products/AB.webp` and `products/../x.webp` fail, because capitals, extra dots and further
 * slashes are outside the character class. It checks the form only, not that the picture exists.
 */
const picture = {
  kind: 'pattern',
  pattern: /^(products|categories|banners)\/[0-9a-z_-]+\.webp$/,
} as const;
/**
 * Puts `id` in front of the given columns, so every list below can be sorted by it, including
 * those whose default order is `sort`.
 */
const byId = (...more: string[]) => ['id', ...more] as const;

/**
 * References are written down twice: `areas.cities_id` is a `ref` to `cities`, and `cities` names
 * `areas` in `referencedBy`. A new `ref` needs its pair on the table it points at, or deleting a
 * row there will not take the new reference into account. The pairs may also name tables that are
 * not resources here, such as `orders` and `addresses`.
 */
export const RESOURCES: readonly Resource[] = [
  {
    name: 'products',
    table: 'products',
    fields: {
      title_en: title,
      title_ar: title,
      description_en: description,
      description_ar: description,
      price: { kind: 'money' },
      old_price: { kind: 'money', optional: true },
      unit: { kind: 'word', words: UNITS },
      stock: { kind: 'whole', min: 0, max: 1_000_000 },
      available: { kind: 'boolean' },
      categories_id: {
        kind: 'ref',
        table: 'categories',
        where: { column: 'parent_id', isNull: false },
      },
      best_seller: { kind: 'boolean' },
      image: { ...picture, optional: true },
    },
    list: {
      sortable: byId('title_en', 'title_ar', 'price'),
      filters: { id: 'ids', q: 'text', categories_id: 'ids', available: 'boolean' },
      defaultSort: ['id', 'ASC'],
    },
    searched: ['title_en', 'title_ar'],
    referencedBy: [['order_products', 'products_id']],
    // `is_offer` compares with null strictly, so an empty old price must arrive as null; undefined
    // would give 1. `created_at` is left out on an update rather than set again, so the column is
    // not among those to write, while `updated_at` moves with each write.
    derived: (r, now, creating) => ({
      is_offer: r.old_price === null ? 0 : 1,
      search_text: searchKey(`${r.title_en}\n${r.title_ar}`),
      updated_at: isoTime(now),
      ...(creating ? { created_at: isoTime(now) } : {}),
    }),
    // The old price must be strictly higher: with a price of 5, an old price of 5 is refused and
    // 5.5 passes. The null test has to come first, since null compares as 0 in JavaScript and
    // `null <= 5` would refuse products that have no old price.
    check: (r) =>
      r.old_price !== null && (r.old_price as number) <= (r.price as number)
        ? { old_price: 'oldPrice' }
        : {},
  },
  {
    name: 'categories',
    table: 'categories',
    fields: {
      parent_id: {
        kind: 'ref',
        table: 'categories',
        where: { column: 'parent_id', isNull: true },
        optional: true,
      },
      title_en: title,
      title_ar: title,
      description_en: description,
      description_ar: description,
      image: { ...picture, optional: true },
      sort: { kind: 'whole', min: 0, max: 10_000 },
    },
    list: {
      sortable: byId('sort', 'title_en', 'title_ar'),
      filters: { id: 'ids', parent_id: 'nullableId' },
      defaultSort: ['sort', 'ASC'],
    },
    referencedBy: [
      ['products', 'categories_id'],
      ['categories', 'parent_id'],
    ],
  },
  {
    name: 'banners',
    table: 'banners',
    fields: {
      image: picture,
      type: { kind: 'word', words: ['category', 'subcategory', 'product', 'web'] },
      link: { kind: 'text', max: 500 },
      title_en: { ...title, optional: true },
      title_ar: { ...title, optional: true },
      sort: { kind: 'whole', min: 0, max: 10_000 },
    },
    list: { sortable: byId('sort'), filters: { id: 'ids' }, defaultSort: ['sort', 'ASC'] },
  },
  {
    name: 'coupons',
    table: 'coupons',
    fields: {
      code: { kind: 'pattern', pattern: /^[A-Za-z0-9]{3,20}$/ },
      discount_type: { kind: 'word', words: ['Percentage', 'Fixed'] },
      discount: { kind: 'money' },
      expires_at: { kind: 'dateTime', optional: true },
      active: { kind: 'boolean' },
    },
    list: { sortable: byId('code'), filters: { id: 'ids', q: 'text' }, defaultSort: ['id', 'ASC'] },
    searched: ['code'],
    unique: 'code',
    referencedBy: [['orders', 'coupons_id']],
    // A cancelled order gave nothing off, so it did not use the coupon.
    workedOut: {
      // A subquery tied to the outer row by `whereRef`, so it works only inside a query that reads
      // `coupons`. Three orders with one cancelled give 2, and a coupon without orders gives 0.
      // Because it is counted on reading, cancelling an order lowers the figure without a write to
      // the coupon.
      times_used: (eb) =>
        eb
          .selectFrom('orders')
          .select((o) => o.fn.countAll<number>().as('n'))
          .whereRef('orders.coupons_id', '=', 'coupons.id')
          .where('orders.status', '<>', 'cancelled'),
    },
    // Only percentages have this ceiling: 100 passes and 100.5 is refused, while a `Fixed`
    // discount of 250 is fine. The lower bound comes from the `money` kind, which already asks for
    // more than zero.
    check: (r) =>
      r.discount_type === 'Percentage' && (r.discount as number) > 100
        ? { discount: 'percentage' }
        : {},
  },
  {
    name: 'cities',
    table: 'cities',
    fields: { title_en: title, title_ar: title },
    list: {
      sortable: byId('title_en', 'title_ar'),
      filters: { id: 'ids' },
      defaultSort: ['id', 'ASC'],
    },
    referencedBy: [
      ['areas', 'cities_id'],
      ['delivery_slots', 'cities_id'],
      ['addresses', 'cities_id'],
    ],
  },
  {
    name: 'areas',
    table: 'areas',
    fields: {
      cities_id: { kind: 'ref', table: 'cities' },
      title_en: title,
      title_ar: title,
      delivery_fees: { kind: 'money', orZero: true },
    },
    list: {
      sortable: byId('title_en', 'title_ar', 'delivery_fees'),
      filters: { id: 'ids', cities_id: 'ids' },
      defaultSort: ['id', 'ASC'],
    },
    referencedBy: [['addresses', 'areas_id']],
  },
  {
    name: 'delivery_options',
    table: 'delivery_slots',
    fields: {
      cities_id: { kind: 'ref', table: 'cities' },
      type: { kind: 'word', words: ['standard', 'express'] },
      time: { kind: 'pattern', pattern: /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/ },
      title_en: title,
      title_ar: title,
      cost: { kind: 'money', orZero: true },
      first_day: { kind: 'whole', min: 0, max: 30 },
      days_ahead: { kind: 'whole', min: 1, max: 30 },
    },
    list: {
      sortable: byId('cost'),
      filters: { id: 'ids', cities_id: 'ids' },
      defaultSort: ['id', 'ASC'],
    },
  },
];
