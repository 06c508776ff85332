import { type Db, serialised } from '../platform/db';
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

/**
 * Words that mean the same to the shop's shoppers ("بندورة" and "طماطم"), kept as the shop wrote
 * them: a search for either finds the products titled with the other. A pair works both ways,
 * so it is kept once.
 */
export class Synonyms {
  private readonly rows;
  private readonly insert;
  private readonly remove;

  constructor(private readonly db: Db) {
    this.rows = db.prepare<[], SynonymPair>(
      'SELECT word, synonym FROM search_synonyms ORDER BY word, synonym',
    );
    this.insert = db.prepare<[SynonymPair]>(
      'INSERT INTO search_synonyms (word, synonym) VALUES (@word, @synonym)',
    );
    this.remove = db.prepare<[SynonymPair]>(
      'DELETE FROM search_synonyms WHERE word = @word AND synonym = @synonym',
    );
  }

  async list(): Promise<SynonymPair[]> {
    return this.rows.all();
  }

  /** Adds a pair; false when it is no pair (a blank side, one word twice) or is known already. */
  async add(word: string, synonym: string): Promise<boolean> {
    const pair = { word: tidy(word), synonym: tidy(synonym) };
    const [a, b] = [searchKey(pair.word), searchKey(pair.synonym)];
    if (a === '' || b === '' || a === b) return false;
    return serialised(this.db, () => {
      if (this.rows.all().some((known) => samePair(known, pair))) return false;
      this.insert.run(pair);
      return true;
    });
  }

  /** Removes a pair, whichever way round and however spelt; false when there was none. */
  async delete(word: string, synonym: string): Promise<boolean> {
    const pair = { word, synonym };
    return serialised(this.db, () => {
      const known = this.rows.all().filter((k) => samePair(k, pair));
      for (const k of known) this.remove.run(k);
      return known.length > 0;
    });
  }
}
