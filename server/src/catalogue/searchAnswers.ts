import type { Kysely } from 'kysely';
import type { ProductFinder } from '../platform/engine';
import type { ShopTables } from '../platform/tables';
import { searchKey } from '../platform/text';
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

/** Words offered when a search found nothing. */
const NEAREST_WORDS = 5;

/** Where search jobs are answered from: a search thread's own connection, or the engine. */
export interface SearchSource {
  kysely: Kysely<ShopTables>;
  finder: ProductFinder;
  catalogueVersion: () => string;
  /** The JSON array of the products with these ids, in this order. */
  products: (ids: readonly number[]) => Promise<Buffer>;
}

/** Answers search jobs as JSON bytes; on the event loop or in a thread. */
export function searchAnswers(
  source: SearchSource,
  opts: { matching?: SearchMatching },
): (job: SearchJob) => Promise<Buffer> {
  const { finder } = source;
  const words = new ShopWords(source.kysely);
  const suggestions = new SearchSuggestions(source.kysely, finder, source.catalogueVersion);
  const keysFor = async (title: string) =>
    opts.matching === 'exact' ? [searchKey(title)] : (await words.current()).keysFor(title);
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  return async ({ title, kind }) => {
    if (kind === 'suggestions') return json(await suggestions.for(await keysFor(title)));
    if (kind === 'nearest') return json((await words.current()).nearest(title, NEAREST_WORDS));
    return source.products(await finder.findAny(await keysFor(title)));
  };
}
