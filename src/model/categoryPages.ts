import type { Product } from './product';

/** A category's products come this many at a time; a shorter reply is its last page. */
export const CATEGORY_PAGE = 200;

/** Where the page after this one starts (its last product's id), or undefined when it is the last. */
export function nextAfter(page: readonly Product[]): number | undefined {
  return page.length < CATEGORY_PAGE ? undefined : page[page.length - 1].id;
}

/** The pages that followed the first, and where the one after them starts. */
export interface LaterPages {
  products: readonly Product[];
  next?: number;
}

export const NO_LATER_PAGES: LaterPages = { products: [] };

export function withPage(later: LaterPages, page: readonly Product[]): LaterPages {
  return { products: [...later.products, ...page], next: nextAfter(page) };
}

/**
 * The category as far as it has come. The first page is read again each time the screen comes
 * back; the later pages stay behind it, from after its last product, so the shopper keeps the
 * place in the grid. A first page that is now the whole category stands alone.
 */
export function joinPages(
  first: readonly Product[],
  later: LaterPages,
): { products: readonly Product[]; next?: number } {
  const after = nextAfter(first);
  if (after === undefined) return { products: first };
  const rest = later.products.filter((product) => product.id !== undefined && product.id > after);
  if (rest.length === 0) return { products: first, next: after };
  return { products: [...first, ...rest], next: later.next };
}
