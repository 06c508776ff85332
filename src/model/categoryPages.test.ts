/*
 * Checks how a category's first page and the later pages behind it join, and after which id the
 * next page starts. A full page is CATEGORY_PAGE products, 200, and the products are built from
 * runs of ids, so the expected starting point can be read off a page's last id.
 */
import { CATEGORY_PAGE, joinPages, NO_LATER_PAGES, withPage } from './categoryPages';
import type { Product } from './product';

const at = '2026-03-01T10:00:00.000Z';
/** Products with the ids from `from` to `to`. */
const ids = (from: number, to: number): Product[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, createdAt: at, updatedAt: at }));
const idsOf = (products: readonly Product[]) => products.map((p) => p.id);

describe('category pages', () => {
  it('takes a reply shorter than a page as the whole category', () => {
    const joined = joinPages(ids(1, 10), NO_LATER_PAGES);
    expect(idsOf(joined.products)).toEqual(idsOf(ids(1, 10)));
    expect(joined.next).toBeUndefined();
  });

  it('asks for the next page after the last product of a full one, until a short one comes', () => {
    const first = ids(1, CATEGORY_PAGE);
    // Ids start at 1 here, so the last id of a full page equals the page size.
    expect(joinPages(first, NO_LATER_PAGES).next).toBe(CATEGORY_PAGE);
    const second = withPage(NO_LATER_PAGES, ids(201, 400));
    expect(joinPages(first, second).next).toBe(400);
    const third = withPage(second, ids(401, 450));
    const joined = joinPages(first, third);
    expect(idsOf(joined.products)).toEqual(idsOf(ids(1, 450)));
    expect(joined.next).toBeUndefined();
  });

  it.each([
    ['the same first page', ids(1, 200), ids(1, 400), 400],
    [
      'a first page that now reaches further',
      ids(1, 150).concat(ids(201, 250)),
      ids(1, 150).concat(ids(201, 400)),
      400,
    ],
  ])('keeps the later pages behind %s read again', (_name, first, expected, next) => {
    // In the second row the first page still has 200 products but ends at 250, so 201 to 250 are
    // dropped from the later pages and 251 to 400 follow without duplicates.
    const later = withPage(NO_LATER_PAGES, ids(201, 400));
    const joined = joinPages(first, later);
    expect(idsOf(joined.products)).toEqual(idsOf(expected));
    expect(joined.next).toBe(next);
  });

  it('drops the later pages once the first page read again is the whole category', () => {
    const later = withPage(NO_LATER_PAGES, ids(201, 400));
    // 120 products are less than a page, so the later ones go although their ids are higher.
    const joined = joinPages(ids(1, 120), later);
    expect(idsOf(joined.products)).toEqual(idsOf(ids(1, 120)));
    expect(joined.next).toBeUndefined();
  });
});
