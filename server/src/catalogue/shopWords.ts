import type { Kysely } from 'kysely';
import type { ShopTables } from '../platform/tables';
import { SearchWords, TitleWords } from './searchWords';

/**
 * The shop's `SearchWords`, read from the products' titles and the synonyms table, and read again
 * when either changed (in any process: triggers count the changes in `search_words_version`).
 */
export class ShopWords {
  private words: SearchWords | undefined;
  private version = -1;
  /** The reading under way, which searches arriving meanwhile wait for too. */
  private reading: Promise<SearchWords> | undefined;

  constructor(private readonly kysely: Kysely<ShopTables>) {}

  async current(): Promise<SearchWords> {
    const row = await this.kysely
      .selectFrom('search_words_version')
      .select('version')
      .executeTakeFirst();
    const version = row?.version ?? 0;
    if (this.words !== undefined && version === this.version) return this.words;
    this.reading ??= this.read(version).finally(() => (this.reading = undefined));
    return this.reading;
  }

  private async read(version: number): Promise<SearchWords> {
    // Title by title: a large catalogue's titles are never all in memory at once.
    const titles = new TitleWords();
    const rows = this.kysely.selectFrom('products').select(['title_en', 'title_ar']).stream();
    for await (const t of rows) titles.add(`${t.title_en ?? ''} ${t.title_ar ?? ''}`);
    const pairs = await this.kysely
      .selectFrom('search_synonyms')
      .select(['word', 'synonym'])
      .execute();
    this.words = new SearchWords(
      titles,
      pairs.map((p) => [p.word, p.synonym] as const),
    );
    this.version = version;
    return this.words;
  }
}
