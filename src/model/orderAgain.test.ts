/*
 * Runs raw order lines through orderAgain and checks both the counts it returns and what the cart
 * then holds. The cart is shared module state, emptied before each case, so expected contents come
 * only from that case's own calls. The table covers lines kept and left out; the last two tests
 * cover merging and an unreadable line.
 */
import { cart, clearCart } from './cart';
import type { JsonObject } from './json';
import { orderAgain } from './orderAgain';

/**
 * Product.fromJson throws without both dates, so every product here carries them.
 */
const stamps = { created_at: '2025-01-05T08:00:00Z', updated_at: '2025-01-05T08:00:00Z' };

/** An order line as "/order/" + id answers it: the product as it stands today. */
const line = (quantity: number, product: JsonObject): JsonObject => ({
  quantity,
  total: 99,
  products: { title_en: `product ${String(product.id)}`, available: 1, ...stamps, ...product },
});

// Without this, lines left by one case would merge into or add to the next one's.
beforeEach(() => clearCart());

describe('ordering again', () => {
  // Columns are the name, the lines, the added and left-out counts, and the cart as [id, quantity,
  // total]. In the first row 2 × 0.7 gives 1.4, so the line's own total of 99 is shown to be
  // ignored.
  it.each<[string, JsonObject[], number, number, [number | undefined, number, number][]]>([
    [
      'every line at today’s price, whatever the order paid',
      [line(2, { id: 1, price: 0.7 }), line(3, { id: 2, price: 1.5 })],
      2,
      0,
      [
        [1, 2, 1.4],
        [2, 3, 4.5],
      ],
    ],
    [
      'no line of a product out of stock',
      [line(2, { id: 1, price: 1, available: 0 }), line(1, { id: 2, price: 2 })],
      1,
      1,
      [[2, 1, 2]],
    ],
    [
      'no line of a product withdrawn from the catalogue',
      [
        line(2, { id: 1, price: 1, deleted_at: '2025-02-01T00:00:00Z' }),
        line(1, { id: 2, price: 2 }),
      ],
      1,
      1,
      [[2, 1, 2]],
    ],
    [
      'no line without a stock flag, an id or a quantity',
      [
        line(1, { id: 1, price: 1, available: null }),
        line(1, { price: 1 }),
        line(0, { id: 3, price: 1 }),
      ],
      0,
      3,
      [],
    ],
  ])('puts back %s', (_name, lines, added, leftOut, expected) => {
    expect(orderAgain(lines)).toEqual({ added, leftOut });
    expect(cart().map((item) => [item.product.id, item.quantity, item.total])).toEqual(expected);
  });

  it('merges into the lines already in the cart', () => {
    orderAgain([line(2, { id: 1, price: 1 })]);
    orderAgain([line(3, { id: 1, price: 1 })]);
    expect(cart().map((item) => [item.product.id, item.quantity])).toEqual([[1, 5]]);
  });

  // The price is text, so reading the second line throws before the good first line reaches the
  // cart.
  it('adds nothing when one line cannot be read', () => {
    const unreadable = { quantity: 1, products: { id: 2, price: '1', ...stamps } };
    expect(() => orderAgain([line(1, { id: 1, price: 1 }), unreadable])).toThrow();
    expect(cart()).toEqual([]);
  });
});
