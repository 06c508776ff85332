/*
 * Exercises merging, stepping, deleting and counting through the cart's exported functions. The
 * cart is one store for the whole process, so it is emptied before each test. Lines are replaced
 * rather than changed in place, so the tests read cart() again for each step: a line held from
 * before a change is no longer in the list, and a call with it would alter nothing.
 */
import { product } from '../../test/product';
import {
  addItem,
  cart,
  clearCart,
  decrease,
  delete as deleteItem,
  increase,
  itemCount,
} from './cart';

beforeEach(() => clearCart());

describe('cart lines', () => {
  it('merges a product already in the cart: quantities add, the total grows by quantity × price', () => {
    const tomato = product(1, 1.5);
    addItem(tomato, 2);
    addItem(tomato, 3);
    expect(cart()).toHaveLength(1);
    expect(cart()[0]).toMatchObject({ quantity: 5, total: 7.5 });
  });

  it('keeps the line its own product record and its place', () => {
    addItem(product(1, 2), 1);
    addItem(product(2, 3), 1);
    // The total becomes 2 + 1 × 4 = 6, though two at the stored price of 2 would make 4.
    addItem({ ...product(1, 4), titleEn: 'renamed' }, 1);
    expect(cart().map((line) => line.product.id)).toEqual([1, 2]);
    expect(cart()[0].product.titleEn).toBe('P1');
    // The merge adds the price of the product just passed in.
    expect(cart()[0].total).toBe(6);
  });

  it('keeps integer prices integer and real prices real', () => {
    addItem(product(1, 2), 3);
    addItem(product(2, 2.5), 3);
    expect(cart().map((line) => line.total)).toEqual([6, 7.5]);
  });

  it('never goes below one on decrease, and increase then decrease comes back', () => {
    addItem(product(1, 2.5), 1);
    // At quantity 1 decrease returns before it touches the store, so the total stays as well.
    decrease(cart()[0]);
    expect(cart()[0]).toMatchObject({ quantity: 1, total: 2.5 });
    increase(cart()[0]);
    expect(cart()[0]).toMatchObject({ quantity: 2, total: 5 });
    decrease(cart()[0]);
    expect(cart()[0]).toMatchObject({ quantity: 1, total: 2.5 });
  });

  it('deletes only the line given, the others keep their order', () => {
    [1, 2, 3].forEach((id) => addItem(product(id, 1), 1));
    deleteItem(cart()[1]);
    expect(cart().map((line) => line.product.id)).toEqual([1, 3]);
  });

  it('gives each product without an id its own line', () => {
    const { id: _none, ...nameless } = product(1, 2);
    addItem(nameless, 1);
    addItem({ ...nameless, titleEn: 'another' }, 2);
    expect(cart().map((line) => [line.product.titleEn, line.quantity])).toEqual([
      ['P1', 1],
      ['another', 2],
    ]);
  });

  it('counts items, not lines', () => {
    expect(itemCount()).toBe(0);
    addItem(product(1, 2), 2);
    addItem(product(2, 3), 1);
    // Joins the line of product 1, so two lines hold 5 + 1 = 6 items.
    addItem(product(1, 2), 3);
    expect(itemCount()).toBe(6);
  });

  it('counts a product without a price as free instead of NaN', () => {
    // The missing price has to count as 0 both when the line is made and when increase adds to it.
    addItem({ ...product(1, 0), price: undefined }, 2);
    increase(cart()[0]);
    expect(cart()[0]).toMatchObject({ quantity: 3, total: 0 });
  });
});
