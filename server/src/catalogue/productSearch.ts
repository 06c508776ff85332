import type { Db } from '../platform/db';
import { holdsNul, searchKey } from '../platform/text';

/** How many products a search answers at most, unless the server is told otherwise. */
export const DEFAULT_SEARCH_LIMIT = 200;

/** The trigram index only knows texts of three characters or more; shorter ones are scanned. */
const trigram = 3;
/**
 * A scan reads the titles of this many products at most (by id), so a text of one or two
 * characters that few titles hold costs no more than that, however large the catalogue.
 */
export const SCANNED_PRODUCTS = 5000;
/**
 * The index is asked for the text's first characters only, and the rest is checked on the titles
 * it finds: each character of the phrase is one more trigram list to read, and a long text of
 * common words would read the same lists over and over.
 */
const indexedChars = 14;

/**
 * Product search on the `product_search` trigram index. A product matches when its folded titles
 * hold the folded text (the same rule as a plain substring test, see `searchKey`), so an index
 * look-up and a scan agree. Best matches first: products where the text starts a word (the index
 * holds each title behind a blank), then those where it sits inside one; by id within each.
 */
export class ProductSearch {
  private readonly matching;
  private readonly matchingStart;
  private readonly scanning;
  private readonly firstProducts;

  constructor(
    db: Db,
    readonly limit = DEFAULT_SEARCH_LIMIT,
  ) {
    this.matching = db
      .prepare<[string, number], number>(
        'SELECT rowid FROM product_search WHERE product_search MATCH ? ORDER BY rowid LIMIT ?',
      )
      .pluck();
    this.matchingStart = db
      .prepare<[string, string, number], number>(
        `SELECT rowid FROM product_search WHERE product_search MATCH ? AND instr(doc, ?) > 0
         ORDER BY rowid LIMIT ?`,
      )
      .pluck();
    this.scanning = db
      .prepare<[string, number], number>(
        `SELECT rowid FROM (SELECT rowid, doc FROM product_search ORDER BY rowid LIMIT ${SCANNED_PRODUCTS})
         WHERE instr(doc, ?) > 0 ORDER BY rowid LIMIT ?`,
      )
      .pluck();
    this.firstProducts = db
      .prepare<[number], number>('SELECT id FROM products ORDER BY id LIMIT ?')
      .pluck();
  }

  /** The ids of the products that match `text`, best first, at most `limit` of them. */
  find(text: string): number[] {
    return this.findAny([searchKey(text)]);
  }

  /**
   * The ids of the products holding any of these folded keys, best first (those of the first key
   * first, and so on), at most `limit` of them.
   */
  findAny(keys: readonly string[], limit = this.limit): number[] {
    if (keys[0] === '') return this.firstProducts.all(limit);
    const found = new Set<number>();
    // A NUL cannot be in a title, and the index cannot be asked for one.
    for (const key of keys.filter((k) => !holdsNul(k))) {
      // The word starts first; only when they are fewer than the limit are the others needed, and
      // the first `limit` matches by id hold enough of those. Neither look-up reads the titles.
      for (const pattern of [` ${key}`, key]) {
        for (const id of this.holding(pattern, limit)) {
          found.add(id);
          if (found.size === limit) return [...found];
        }
      }
    }
    return [...found];
  }

  /** The first `count` products, by id, whose index document holds `pattern`. */
  private holding(pattern: string, count: number): number[] {
    if ([...pattern].length < trigram) return this.scanning.all(pattern, count);
    // One quoted phrase: its trigrams in a row, which is the pattern (or its start) as a substring.
    const phrase = (text: string) => `"${text.replaceAll('"', '""')}"`;
    const characters = [...pattern];
    if (characters.length <= indexedChars) return this.matching.all(phrase(pattern), count);
    const start = characters.slice(0, indexedChars).join('');
    return this.matchingStart.all(phrase(start), pattern, count);
  }
}
