import type { Kysely } from 'kysely';
import type { ShopTables } from '../platform/tables';
import { SearchWords, TitleWords } from './searchWords';

/** Titles read in one query while the words are gathered. */
const TITLES_PAGE = 5000;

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
    // A page of titles at a time, by id: a large catalogue's titles are never all in memory at
    // once (and PostgreSQL's driver streams only through a cursor package this shop does without).
    const titles = new TitleWords();
    for (let after = 0; ;) {
      const page = await this.kysely
        .selectFrom('products')
        .select(['id', 'title_en', 'title_ar'])
        .where('id', '>', after)
        .orderBy('id')
        .limit(TITLES_PAGE)
        .execute();
      for (const t of page) titles.add(`${t.title_en ?? ''} ${t.title_ar ?? ''}`);
      if (page.length < TITLES_PAGE) break;
      after = page[page.length - 1].id;
    }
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
