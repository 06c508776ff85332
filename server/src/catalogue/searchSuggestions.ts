import { dataVersionOf, type Db } from '../platform/db';
import { searchKey } from '../platform/text';
import type { ProductSearch } from './productSearch';
import type { Suggestion } from './records';

/** Suggestions are offered from this many letters typed. */
export const SUGGEST_FROM_LETTERS = 2;
/** Most suggestions one text gets, categories and products together. */
export const MOST_SUGGESTIONS = 8;
/** Categories among them at most, so the products' titles are never crowded out. */
const MOST_CATEGORIES = 3;

type Titled = { id: number; title_en: string | null; title_ar: string | null };
type CategoryRow = Titled & { parent_id: number | null };

/**
 * Titles and categories to offer while a shopper types: categories whose name has a word starting
 * with the text, then the products the search would find first for it.
 */
export class SearchSuggestions {
  private readonly categoryRows;
  private readonly titles;
  private readonly dataVersion;
  /** The categories with their folded names (each behind a blank), read again after a write. */
  private categories: { row: CategoryRow; folded: string }[] = [];
  private version: string | undefined;

  constructor(
    db: Db,
    private readonly search: ProductSearch,
  ) {
    this.categoryRows = db.prepare<[], CategoryRow>(
      'SELECT id, parent_id, title_en, title_ar FROM categories ORDER BY parent_id IS NOT NULL, id',
    );
    this.dataVersion = dataVersionOf(db);
    this.titles = db.prepare<[string], Titled>(
      'SELECT p.id, p.title_en, p.title_ar FROM json_each(?) j JOIN products p ON p.id = j.value ORDER BY j.key',
    );
  }

  /** `keys`: the folded texts the search looks for, the text as typed first. */
  for(keys: readonly string[]): Suggestion[] {
    const typed = keys[0] ?? '';
    if ([...typed].length < SUGGEST_FROM_LETTERS) return [];
    const categories = this.foldedCategories()
      .filter((c) => c.folded.includes(` ${typed}`))
      .slice(0, MOST_CATEGORIES)
      .map(({ row: c }): Suggestion => ({
        kind: c.parent_id === null ? 'category' : 'subcategory',
        id: c.id,
        title_en: c.title_en,
        title_ar: c.title_ar,
      }));
    const ids = this.search.findAny(keys, MOST_SUGGESTIONS - categories.length);
    const products = this.titles
      .all(JSON.stringify(ids))
      .map((p): Suggestion => ({ kind: 'product', ...p }));
    return [...categories, ...products];
  }

  private foldedCategories() {
    const version = this.dataVersion();
    if (version !== this.version) {
      this.categories = this.categoryRows.all().map((row) => ({
        row,
        folded: ` ${searchKey(`${row.title_en ?? ''}\n${row.title_ar ?? ''}`)}`,
      }));
      this.version = version;
    }
    return this.categories;
  }
}
