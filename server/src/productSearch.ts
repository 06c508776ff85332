import type { Db } from './db';
import { productColumns } from './records';
import { searchKey } from './text';

/** How many products a search answers at most, unless the server is told otherwise. */
export const DEFAULT_SEARCH_LIMIT = 200;

/** The trigram index only knows texts of three characters or more; shorter ones are scanned. */
const trigram = 3;

/**
 * Product search on the `product_search` trigram index. A product matches when its folded titles
 * hold the folded text (the same rule as a plain substring test, see `searchKey`), so an index
 * look-up and a scan agree. Best matches first: products where the text starts a word (the index
 * holds each title behind a blank), then those where it sits inside one; by id within each.
 */
export class ProductSearch {
  private readonly matching;
  private readonly scanning;
  private readonly firstProducts;
  private readonly productsByIds;

  constructor(
    db: Db,
    readonly limit = DEFAULT_SEARCH_LIMIT,
  ) {
    this.matching = db.prepare<[string, number], { id: number }>(
      'SELECT rowid AS id FROM product_search WHERE product_search MATCH ? ORDER BY rowid LIMIT ?',
    );
    this.scanning = db.prepare<[string, number], { id: number }>(
      'SELECT rowid AS id FROM product_search WHERE instr(doc, ?) > 0 ORDER BY rowid LIMIT ?',
    );
    this.firstProducts = db.prepare<[number]>(
      `SELECT ${productColumns} FROM products p ORDER BY p.id LIMIT ?`,
    );
    this.productsByIds = db.prepare<[string]>(
      `SELECT ${productColumns} FROM json_each(?) j JOIN products p ON p.id = j.value ORDER BY j.key`,
    );
  }

  find(text: string): unknown[] {
    const key = searchKey(text);
    if (key === '') return this.firstProducts.all(this.limit);
    const ids = new Set<number>();
    for (const pattern of [` ${key}`, key]) {
      if (ids.size >= this.limit) break;
      for (const { id } of this.idsHolding(pattern)) ids.add(id);
    }
    return this.productsByIds.all(JSON.stringify([...ids].slice(0, this.limit)));
  }

  private idsHolding(pattern: string): { id: number }[] {
    if ([...pattern].length < trigram) return this.scanning.all(pattern, this.limit);
    // One quoted phrase: its trigrams in a row, which is the pattern as a substring.
    return this.matching.all(`"${pattern.replaceAll('"', '""')}"`, this.limit);
  }
}
