import { makeItem, unitPrice, type Item } from './item';
import type { Product } from './product';
import { createStore } from './store';

// The one cart of the process, in memory only. Every change makes a new list, so
// subscribed screens redraw; a line changed in place would leave them stale.
const store = createStore<readonly Item[]>([]);

function replaceLine(item: Item, next: Item): void {
  store.set(store.get().map((line) => (line === item ? next : line)));
}

/** The cart's lines as they are now, in the order they were first added. */
export const cart = store.get;

/** The cart for a screen, redrawn on every change. */
export const useCart = store.use;

/**
 * How many items the cart holds: the quantities summed, not the lines, since that is the
 * number a shopper has in mind (two bags of rice and a tomato make three).
 */
export function itemCount(lines: readonly Item[] = store.get()): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** The item count for a badge, redrawn on every change of the cart. */
export function useItemCount(): number {
  return store.useSelected(itemCount);
}

/**
 * Puts a quantity of a product in the cart, merging into its line if it has one. Confirming it
 * to the shopper is the screen's part.
 */
export function addItem(product: Product, quantity: number): void {
  const lines = store.get();
  // Without an id nothing says two records are the same product: each gets its own line.
  const line =
    product.id === undefined
      ? undefined
      : lines.find((candidate) => candidate.product.id === product.id);
  if (line === undefined) {
    store.set([...lines, makeItem(product, quantity)]);
    return;
  }
  replaceLine(line, {
    product: line.product,
    quantity: line.quantity + quantity,
    total: line.total + quantity * unitPrice(product),
  });
}

export function increase(item: Item): void {
  replaceLine(item, {
    ...item,
    quantity: item.quantity + 1,
    total: item.total + unitPrice(item.product),
  });
}

/** One less, but never below one: only cancelling removes a line. */
export function decrease(item: Item): void {
  if (item.quantity <= 1) return;
  replaceLine(item, {
    ...item,
    quantity: item.quantity - 1,
    total: item.total - unitPrice(item.product),
  });
}

function deleteItem(item: Item): void {
  store.set(store.get().filter((line) => line !== item));
}

/** Empties the cart once an order has been placed. */
export function clearCart(): void {
  store.set([]);
}

export { deleteItem as delete };
