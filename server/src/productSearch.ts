import type { Db } from './db';
import { productColumns } from './records';
import { searchKey } from './text';

/** How many products a search answers at most, unless the server is told otherwise. */
export const DEFAULT_SEARCH_LIMIT = 200;

/** The trigram index only knows texts of three characters or more; shorter ones are scanned. */
const trigram = 3;

type Hit = { id: number; doc: string };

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
    this.matching = db.prepare<[string, number], Hit>(
      'SELECT rowid AS id, doc FROM product_search WHERE product_search MATCH ? ORDER BY rowid LIMIT ?',
    );
    this.scanning = db.prepare<[string, number], Hit>(
      'SELECT rowid AS id, doc FROM product_search WHERE instr(doc, ?) > 0 ORDER BY rowid LIMIT ?',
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
    // Most texts match fewer products than the limit: one look-up finds them all, and the word
    // starts are sorted first here. Only a text that matches more asks the index for those.
    const all = this.holding(key, this.limit + 1);
    let ids: number[];
    if (all.length <= this.limit) {
      const startsWord = (doc: string) => doc.includes(` ${key}`);
      ids = [...all.filter((r) => startsWord(r.doc)), ...all.filter((r) => !startsWord(r.doc))].map(
        (r) => r.id,
      );
    } else {
      ids = [...new Set([...this.holding(` ${key}`, this.limit), ...all].map((r) => r.id))];
    }
    return this.productsByIds.all(JSON.stringify(ids.slice(0, this.limit)));
  }

  /** The first `count` products, by id, whose index document holds `pattern`. */
  private holding(pattern: string, count: number): Hit[] {
    if ([...pattern].length < trigram) return this.scanning.all(pattern, count);
    // One quoted phrase: its trigrams in a row, which is the pattern as a substring.
    return this.matching.all(`"${pattern.replaceAll('"', '""')}"`, count);
  }
}
