import type { Product } from './product';

/** One cart line: the product as it was when added, how many, and the running amount. */
export interface Item {
  readonly product: Product;
  readonly quantity: number;
  /** quantity × price, moved by one price on every step. */
  readonly total: number;
}

/** A product without a price counts as free rather than turning every sum into NaN. */
export function unitPrice(product: Product): number {
  return product.price ?? 0;
}

export function makeItem(product: Product, quantity: number): Item {
  return { product, quantity, total: unitPrice(product) * quantity };
}
