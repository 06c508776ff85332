import type { Db } from '../platform/db';
import { sqliteEngine } from '../platform/engine';
import { searchKey } from '../platform/text';
import { ProductJson } from './productJson';
import { ProductSearch } from './productSearch';
import { SearchSuggestions } from './searchSuggestions';
import { ShopWords } from './shopWords';

/**
 * `forgiving`: a search looks for the shop's own words too (synonyms, one typo forgiven);
 * `exact`: only for the folded text as typed.
 */
export type SearchMatching = 'forgiving' | 'exact';

/** What a search request asks: the products found, suggestions while typing, or nearest words. */
export type SearchKind = 'products' | 'suggestions' | 'nearest';

export interface SearchJob {
  title: string;
  kind: SearchKind;
}

export interface SearchAnswerOptions {
  limit?: number;
  /** Memory for the products' kept JSON. */
  productBytes: number;
  matching?: SearchMatching;
}

/** Words offered when a search found nothing. */
const NEAREST_WORDS = 5;

/** Answers search jobs from one connection, as JSON bytes; on the event loop or in a thread. */
export function searchAnswers(
  db: Db,
  opts: SearchAnswerOptions,
): (job: SearchJob) => Promise<Buffer> {
  const search = new ProductSearch(db, opts.limit);
  const products = new ProductJson(db, opts.productBytes);
  const words = new ShopWords(sqliteEngine(db).kysely);
  const suggestions = new SearchSuggestions(db, search);
  const keysFor = async (title: string) =>
    opts.matching === 'exact' ? [searchKey(title)] : (await words.current()).keysFor(title);
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  return async ({ title, kind }) => {
    if (kind === 'suggestions') return json(suggestions.for(await keysFor(title)));
    if (kind === 'nearest') return json((await words.current()).nearest(title, NEAREST_WORDS));
    return products.list(search.findAny(await keysFor(title)));
  };
}
