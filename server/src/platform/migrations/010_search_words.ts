import { synonymSeeds } from '../../catalogue/synonymSeeds';
import type { Db } from '../db';
import { searchKey } from '../text';
import type { Migration } from './index';

/**
 * Searches in the shop's own words: a table of synonyms (seeded, the shop adds its own), and a
 * counter that triggers move whenever a title or a synonym changes, so that every process knows
 * when to read the words again. The folding of titles now covers more letter variants, so every
 * product's folded text is made again (the title index follows through its trigger).
 */
export const searchWords: Migration = {
  name: 'search words',
  up: (db: Db) => {
    db.exec(`
CREATE TABLE search_synonyms (
  word TEXT NOT NULL CHECK (word <> ''),
  synonym TEXT NOT NULL CHECK (synonym <> ''),
  PRIMARY KEY (word, synonym)
) WITHOUT ROWID;
CREATE TABLE search_words_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT INTO search_words_version (id, version) VALUES (1, 0);
CREATE TRIGGER products_words_insert AFTER INSERT ON products BEGIN
  UPDATE search_words_version SET version = version + 1;
END;
CREATE TRIGGER products_words_update AFTER UPDATE OF title_en, title_ar ON products BEGIN
  UPDATE search_words_version SET version = version + 1;
END;
CREATE TRIGGER products_words_delete AFTER DELETE ON products BEGIN
  UPDATE search_words_version SET version = version + 1;
END;
CREATE TRIGGER synonyms_insert AFTER INSERT ON search_synonyms BEGIN
  UPDATE search_words_version SET version = version + 1;
END;
CREATE TRIGGER synonyms_delete AFTER DELETE ON search_synonyms BEGIN
  UPDATE search_words_version SET version = version + 1;
END;
`);
    const seed = db.prepare('INSERT OR IGNORE INTO search_synonyms (word, synonym) VALUES (?, ?)');
    for (const [word, synonym] of synonymSeeds) seed.run(word, synonym);
    const refold = db.prepare<[string, number]>('UPDATE products SET search_text = ? WHERE id = ?');
    type Titles = {
      id: number;
      title_en: string | null;
      title_ar: string | null;
      search_text: string;
    };
    const products = db.prepare<[], Titles>(
      'SELECT id, title_en, title_ar, search_text FROM products',
    );
    for (const p of products.all()) {
      const text = searchKey(`${p.title_en ?? ''}\n${p.title_ar ?? ''}`);
      if (text !== p.search_text) refold.run(text, p.id);
    }
  },
};
