import type { Db } from '../platform/db';
import { SearchWords } from './searchWords';

/**
 * The shop's `SearchWords`, read from the products' titles and the synonyms table, and read again
 * when either changed (in any process: triggers count the changes in `search_words_version`).
 */
export class ShopWords {
  private words: SearchWords | undefined;
  private version = -1;
  private readonly changes;
  private readonly titles;
  private readonly pairs;

  constructor(db: Db) {
    this.changes = db.prepare<[], number>('SELECT version FROM search_words_version').pluck();
    this.titles = db
      .prepare<[], string>(
        "SELECT coalesce(title_en, '') || ' ' || coalesce(title_ar, '') FROM products",
      )
      .pluck();
    this.pairs = db
      .prepare<[], [string, string]>('SELECT word, synonym FROM search_synonyms')
      .raw();
  }

  current(): SearchWords {
    const version = this.changes.get() ?? 0;
    if (this.words === undefined || version !== this.version) {
      this.words = new SearchWords(this.titles.iterate(), this.pairs.all());
      this.version = version;
    }
    return this.words;
  }
}
