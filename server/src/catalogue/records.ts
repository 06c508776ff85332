import { type Static, Type } from 'typebox';
import {
  dateTime,
  integer,
  number,
  oneOf,
  optionalInteger,
  optionalNumber,
  optionalText,
  record,
  text,
} from '../platform/records';

export const category = record({
  id: integer,
  title_en: optionalText,
  title_ar: optionalText,
  description_en: optionalText,
  description_ar: optionalText,
  image: optionalText,
});
export type Category = Static<typeof category>;

export const product = record({
  id: integer,
  title_en: optionalText,
  title_ar: optionalText,
  description_en: optionalText,
  description_ar: optionalText,
  benefits_en: optionalText,
  benefits_ar: optionalText,
  old_price: optionalNumber,
  price: number,
  image: optionalText,
  unit: optionalText,
  is_offer: integer,
  best_seller: integer,
  is_package: integer,
  show: integer,
  available: integer,
  size: optionalInteger,
  created_by: optionalInteger,
  categories_id: integer,
  deleted_at: optionalText,
  created_at: dateTime,
  updated_at: dateTime,
});
export type Product = Static<typeof product>;

/** The products table's columns that make a `product`. */
export const productFields = Object.keys(product.properties) as (keyof Product)[];

/** Columns of `product`, for SELECTs over the products table aliased as p. */
export const productColumns = Object.keys(product.properties)
  .map((name) => `p.${name}`)
  .join(', ');

export const city = record({ id: integer, title_en: text, title_ar: text });
export type City = Static<typeof city>;

export const area = record({
  id: integer,
  cities_id: integer,
  title_en: text,
  title_ar: text,
  delivery_fees: number,
});
export type Area = Static<typeof area>;

export const banner = record({
  id: integer,
  image: text,
  type: text,
  link: Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'] }),
  title_en: optionalText,
  title_ar: optionalText,
});
export type Banner = Static<typeof banner>;

/** A suggestion while typing a search: a top category, a sub-category's products, or a product. */
export const suggestion = record({
  kind: oneOf('category', 'subcategory', 'product'),
  id: integer,
  title_en: optionalText,
  title_ar: optionalText,
});
export type Suggestion = Static<typeof suggestion>;

/**
 * What a search that found nothing offers instead: the titles' words nearest to the text, or,
 * when none is near, the top categories.
 */
export const searchHelp = record({ words: Type.Array(text), categories: Type.Array(category) });
export type SearchHelp = Static<typeof searchHelp>;
