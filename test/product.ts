import type { Product } from '../src/model/product';

/** A product record with only what the cart looks at. */
export function product(
  id: number,
  price: number,
  titles = { en: `P${id}`, ar: `م${id}` },
): Product {
  return {
    id,
    price,
    titleEn: titles.en,
    titleAr: titles.ar,
    createdAt: '1970-01-01T00:00:00.000Z',
    updatedAt: '1970-01-01T00:00:00.000Z',
  };
}
