import type { Migration } from './index';

/**
 * A trigram full-text index of the products' folded titles (`search_text`), so a search reads a
 * few index pages instead of every product. Each document starts with a blank, so "starts a word"
 * is a plain substring too. Triggers keep it in step with every write, the shop-keeper's included.
 * On PostgreSQL, pg_trgm's GIN index of the same document, which the index itself keeps in step.
 */
export const productSearch: Migration = {
  name: 'product search index',
  sqlite: `
CREATE VIRTUAL TABLE product_search USING fts5(doc, tokenize = 'trigram case_sensitive 1');
INSERT INTO product_search (rowid, doc) SELECT id, ' ' || search_text FROM products;
CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_search (rowid, doc) VALUES (new.id, ' ' || new.search_text);
END;
CREATE TRIGGER products_search_update AFTER UPDATE OF id, search_text ON products BEGIN
  DELETE FROM product_search WHERE rowid = old.id;
  INSERT INTO product_search (rowid, doc) VALUES (new.id, ' ' || new.search_text);
END;
CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  DELETE FROM product_search WHERE rowid = old.id;
END;
`,
  postgres: `
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE INDEX products_search ON products USING gin ((' ' || search_text) gin_trgm_ops);
`,
};
