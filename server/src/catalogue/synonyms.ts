import type { Engine } from '../platform/engine';
import { searchKey } from '../platform/text';

export interface SynonymPair {
  word: string;
  synonym: string;
}

/** The words as the shop writes them, blanks tidied. */
const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Whether two pairs are the same to a search: the same folded words, either way round. */
function samePair(a: SynonymPair, b: SynonymPair): boolean {
  const [x, y, u, v] = [a.word, a.synonym, b.word, b.synonym].map(searchKey);
  return (x === u && y === v) || (x === v && y === u);
}

/** Changes to the synonyms, one at a time, so that a pair is never added twice. */
const lock = { name: 'search synonyms' };

/**
 * Words that mean the same to the shop's shoppers ("بندورة" and "طماطم"), kept as the shop wrote
 * them: a search for either finds the products titled with the other. A pair works both ways,
 * so it is kept once.
 */
export class Synonyms {
  constructor(private readonly engine: Engine) {}

  async list(): Promise<SynonymPair[]> {
    return this.engine.kysely
      .selectFrom('search_synonyms')
      .select(['word', 'synonym'])
      .orderBy('word')
      .orderBy('synonym')
      .execute();
  }

  /** Adds a pair; false when it is no pair (a blank side, one word twice) or is known already. */
  async add(word: string, synonym: string): Promise<boolean> {
    const pair = { word: tidy(word), synonym: tidy(synonym) };
    const [a, b] = [searchKey(pair.word), searchKey(pair.synonym)];
    if (a === '' || b === '' || a === b) return false;
    return this.engine.serialised(lock, async (q) => {
      const known = await q.selectFrom('search_synonyms').select(['word', 'synonym']).execute();
      if (known.some((k) => samePair(k, pair))) return false;
      await q.insertInto('search_synonyms').values(pair).execute();
      return true;
    });
  }

  /** Removes a pair, whichever way round and however spelt; false when there was none. */
  async delete(word: string, synonym: string): Promise<boolean> {
    const pair = { word, synonym };
    return this.engine.serialised(lock, async (q) => {
      const known = await q.selectFrom('search_synonyms').select(['word', 'synonym']).execute();
      const matching = known.filter((k) => samePair(k, pair));
      for (const k of matching) {
        await q
          .deleteFrom('search_synonyms')
          .where('word', '=', k.word)
          .where('synonym', '=', k.synonym)
          .execute();
      }
      return matching.length > 0;
    });
  }
}
