import type { Kysely } from 'kysely';
import type { ProductFinder } from '../platform/engine';
import type { ShopTables } from '../platform/tables';
import { searchKey } from '../platform/text';
import type { Suggestion } from './records';

/** Suggestions are offered from this many letters typed. */
export const SUGGEST_FROM_LETTERS = 2;
/** Most suggestions one text gets, categories and products together. */
export const MOST_SUGGESTIONS = 8;
/** Categories among them at most, so the products' titles are never crowded out. */
const MOST_CATEGORIES = 3;

type CategoryRow = {
  id: number;
  parent_id: number | null;
  title_en: string | null;
  title_ar: string | null;
};

/**
 * Titles and categories to offer while a shopper types: categories whose name has a word starting
 * with the text, then the products the search would find first for it.
 */
export class SearchSuggestions {
  /** The categories with their folded names (each behind a blank), read again after a write. */
  private categories: { row: CategoryRow; folded: string }[] = [];
  private version: string | undefined;

  constructor(
    private readonly kysely: Kysely<ShopTables>,
    private readonly search: ProductFinder,
    private readonly catalogueVersion: () => string,
  ) {}

  /** `keys`: the folded texts the search looks for, the text as typed first. */
  async for(keys: readonly string[]): Promise<Suggestion[]> {
    const typed = keys[0] ?? '';
    if ([...typed].length < SUGGEST_FROM_LETTERS) return [];
    const categories = (await this.foldedCategories())
      .filter((c) => c.folded.includes(` ${typed}`))
      .slice(0, MOST_CATEGORIES)
      .map(({ row: c }): Suggestion => ({
        kind: c.parent_id === null ? 'category' : 'subcategory',
        id: c.id,
        title_en: c.title_en,
        title_ar: c.title_ar,
      }));
    const ids = await this.search.findAny(keys, MOST_SUGGESTIONS - categories.length);
    const rows =
      ids.length === 0
        ? []
        : await this.kysely
            .selectFrom('products')
            .select(['id', 'title_en', 'title_ar'])
            .where('id', 'in', ids)
            .execute();
    const byId = new Map(rows.map((p) => [p.id, p]));
    const products = ids
      .flatMap((id) => byId.get(id) ?? [])
      .map((p): Suggestion => ({ kind: 'product', ...p }));
    return [...categories, ...products];
  }

  private async foldedCategories() {
    const version = this.catalogueVersion();
    if (version !== this.version) {
      const rows = await this.kysely
        .selectFrom('categories')
        .select(['id', 'parent_id', 'title_en', 'title_ar'])
        .orderBy((eb) => eb('parent_id', 'is not', null))
        .orderBy('id')
        .execute();
      this.categories = rows.map((row) => ({
        row,
        folded: ` ${searchKey(`${row.title_en ?? ''}\n${row.title_ar ?? ''}`)}`,
      }));
      this.version = version;
    }
    return this.categories;
  }
}
