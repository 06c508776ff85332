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
/** A text as a PostgreSQL string literal. */
const literal = (text: string) => `'${text.replaceAll("'", "''")}'`;

/**
 * PostgreSQL came with this step, so its titles were folded this way from the start: only the
 * tables, the counter's triggers and the seeded synonyms are made.
 */
const postgresSql = `
CREATE TABLE search_synonyms (
  word text NOT NULL CHECK (word <> ''),
  synonym text NOT NULL CHECK (synonym <> ''),
  PRIMARY KEY (word, synonym)
);
CREATE TABLE search_words_version (id integer PRIMARY KEY CHECK (id = 1), version bigint NOT NULL);
INSERT INTO search_words_version (id, version) VALUES (1, 0);
CREATE FUNCTION search_words_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE search_words_version SET version = version + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER products_words AFTER INSERT OR DELETE OR UPDATE OF title_en, title_ar ON products
  FOR EACH STATEMENT EXECUTE FUNCTION search_words_changed();
CREATE TRIGGER synonyms_words AFTER INSERT OR DELETE ON search_synonyms
  FOR EACH STATEMENT EXECUTE FUNCTION search_words_changed();
-- A synonym changes what searches answer, so the processes' cached replies go too.
CREATE TRIGGER search_synonyms_change AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON search_synonyms
  FOR EACH STATEMENT EXECUTE FUNCTION notify_catalogue_change();
INSERT INTO search_synonyms (word, synonym) VALUES
${synonymSeeds.map(([word, synonym]) => `(${literal(word)}, ${literal(synonym)})`).join(',\n')}
ON CONFLICT DO NOTHING;
`;

export const searchWords: Migration = {
  name: 'search words',
  postgres: postgresSql,
  sqlite: (db: Db) => {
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
