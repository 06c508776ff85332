import { addItem } from './cart';
import { optInt, reqObject, type JsonObject } from './json';
import { Product } from './product';

/** A product the shop still sells today: in stock and not withdrawn from the catalogue. */
export function soldToday(product: Product): boolean {
  return product.available === 1 && (product.deletedAt === undefined || product.deletedAt === null);
}

export interface PutBack {
  /** Lines put back in the cart. */
  added: number;
  /** Lines left out: the product is no longer sold or out of stock. */
  leftOut: number;
}

/**
 * Puts an order's lines (as "/order/" + id answers them, each with its product as it stands
 * today) back in the cart at today's prices. Every line is read before anything is added, so an
 * answer that cannot be read adds nothing.
 */
export function orderAgain(lines: readonly JsonObject[]): PutBack {
  const read = lines.map((line) => ({
    product: Product.fromJson(reqObject(line, 'products')),
    quantity: optInt(line, 'quantity') ?? 0,
  }));
  const kept = read.filter(
    ({ product, quantity }) => product.id !== undefined && quantity >= 1 && soldToday(product),
  );
  for (const { product, quantity } of kept) addItem(product, quantity);
  return { added: kept.length, leftOut: read.length - kept.length };
}
