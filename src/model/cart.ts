import { useSyncExternalStore } from 'react';

import { currentLocale } from '../i18n/i18n';
import { languageCode } from '../i18n/language';
import { pop } from '../navigation/navigator';
import { showToast } from '../components/toast';
import { makeItem, unitPrice, type Item } from './item';
import type { Product } from './product';

// The one cart of the process, in memory only. Every change makes a new list, so
// subscribed screens redraw; a line changed in place would leave them stale.
let lines: readonly Item[] = [];
const listeners = new Set<() => void>();

function commit(next: readonly Item[]): void {
  lines = next;
  listeners.forEach((listener) => listener());
}

function replaceLine(item: Item, next: Item): void {
  commit(lines.map((line) => (line === item ? next : line)));
}

/** The cart's lines as they are now, in the order they were first added. */
export function cart(): readonly Item[] {
  return lines;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The cart for a screen, redrawn on every change. */
export function useCart(): readonly Item[] {
  return useSyncExternalStore(subscribe, cart, cart);
}

/**
 * How many items the cart holds: the quantities summed, not the lines, since that is the
 * number a shopper has in mind (two bags of rice and a tomato make three).
 */
export function itemCount(): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** The item count for a badge, redrawn on every change of the cart. */
export function useItemCount(): number {
  return useSyncExternalStore(subscribe, itemCount, itemCount);
}

export function addedText(product: Product): string {
  return languageCode(currentLocale()) === 'en'
    ? `${product.titleEn ?? ''} Added Successfully`
    : `تم اضافة ${product.titleAr ?? ''} بنجاح`;
}

/**
 * Puts a quantity of a product in the cart (merging into its line if it has one),
 * confirms with a toast and closes the calling screen.
 */
export function addItem(product: Product, quantity: number): void {
  // Without an id nothing says two records are the same product: each gets its own line.
  const line =
    product.id === undefined
      ? undefined
      : lines.find((candidate) => candidate.product.id === product.id);
  if (line === undefined) commit([...lines, makeItem(product, quantity)]);
  else
    replaceLine(line, {
      product: line.product,
      quantity: line.quantity + quantity,
      total: line.total + quantity * unitPrice(product),
    });
  showToast(addedText(product));
  pop();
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
  commit(lines.filter((line) => line !== item));
}

/** Empties the cart once an order has been placed. */
export function clearCart(): void {
  commit([]);
}

export { deleteItem as delete };
