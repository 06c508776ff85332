import { sql, type Kysely } from 'kysely';
import { DEFAULT_SEARCH_LIMIT, SCANNED_PRODUCTS } from '../../catalogue/productSearch';
import type { ShopTables } from '../tables';
import { holdsNul, searchKey } from '../text';

/** pg_trgm only makes trigrams of texts of three characters or more; shorter ones are scanned. */
const trigram = 3;

/** A LIKE pattern that holds `text` as it stands anywhere in the value. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

/**
 * Product search on PostgreSQL, over the GIN trigram index of `' ' || search_text`: the same
 * matches in the same order, and the same limit, as `ProductSearch` on SQLite's trigram index.
 * Each query goes out unnamed with its text in place, so it is planned for that text (a generic
 * plan cannot tell that a rare text reads a few index pages and would walk the table).
 */
export class PgProductSearch {
  constructor(
    private readonly db: Kysely<ShopTables>,
    readonly limit = DEFAULT_SEARCH_LIMIT,
  ) {}

  /** The ids of the products that match `text`, best first, at most `limit` of them. */
  find(text: string): Promise<number[]> {
    return this.findAny([searchKey(text)]);
  }

  /**
   * The ids of the products holding any of these folded keys, best first (those of the first key
   * first, and so on), at most `limit` of them: for each key the word starts, then the others.
   */
  async findAny(keys: readonly string[], limit = this.limit): Promise<number[]> {
    if (keys[0] === '') return this.ids(sql`SELECT id FROM products ORDER BY id LIMIT ${limit}`);
    const found = new Set<number>();
    for (const key of keys.filter((k) => !holdsNul(k))) {
      for (const pattern of [` ${key}`, key]) {
        for (const id of await this.holding(pattern, limit)) {
          found.add(id);
          if (found.size === limit) return [...found];
        }
      }
    }
    return [...found];
  }

  /** The first `limit` products, by id, whose folded titles behind a blank hold `pattern`. */
  private holding(pattern: string, limit: number): Promise<number[]> {
    if ([...pattern].length < trigram) {
      return this.ids(sql`
        SELECT id FROM (SELECT id, search_text FROM products ORDER BY id LIMIT ${SCANNED_PRODUCTS}) first
        WHERE strpos(' ' || search_text, ${pattern}) > 0 ORDER BY id LIMIT ${limit}`);
    }
    return this.ids(sql`
      SELECT id FROM products WHERE (' ' || search_text) LIKE ${containing(pattern)}
      ORDER BY id LIMIT ${limit}`);
  }

  private async ids(query: ReturnType<typeof sql<{ id: number }>>): Promise<number[]> {
    const { rows } = await query.execute(this.db);
    return rows.map((row) => row.id);
  }
}
