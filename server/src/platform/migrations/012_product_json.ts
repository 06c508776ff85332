import type { Migration } from './index';

/**
 * Each product's JSON as the shop sends it, kept beside the product on SQLite, so the search
 * threads answer a page of products by copying bytes instead of reading every column into
 * strings and serialising them again (most of a page's cost at a million products). Kept in
 * category order, so that a category's page is a few neighbouring pages of the file, joined into
 * one reply by SQLite. The server writes the JSON in the background (`null`: not written yet);
 * the triggers forget it in the same transaction as any change to a column it shows, whoever
 * writes, so a kept JSON is never stale. PostgreSQL's lists are answered on the event loop from
 * its own rows and keep nothing.
 */
export const productJson: Migration = {
  name: 'product json',
  sqlite: `
CREATE TABLE product_json (
  categories_id INTEGER NOT NULL,
  id INTEGER NOT NULL,
  json BLOB,
  PRIMARY KEY (categories_id, id)
) WITHOUT ROWID;
CREATE UNIQUE INDEX product_json_id ON product_json(id);
CREATE INDEX product_json_missing ON product_json(id) WHERE json IS NULL;
-- Which serialiser made the kept JSON: another one (a new release's record) forgets it all.
CREATE TABLE product_json_form (form TEXT NOT NULL);
INSERT INTO product_json (categories_id, id)
  SELECT categories_id, id FROM products ORDER BY categories_id, id;
CREATE TRIGGER products_json_insert AFTER INSERT ON products BEGIN
  INSERT OR REPLACE INTO product_json (categories_id, id) VALUES (NEW.categories_id, NEW.id);
END;
CREATE TRIGGER products_json_update AFTER UPDATE OF id, title_en, title_ar, description_en,
  description_ar, benefits_en, benefits_ar, old_price, price, image, unit, is_offer, best_seller,
  is_package, show, available, size, created_by, categories_id, deleted_at, created_at, updated_at
  ON products BEGIN
  DELETE FROM product_json WHERE id = OLD.id;
  INSERT OR REPLACE INTO product_json (categories_id, id) VALUES (NEW.categories_id, NEW.id);
END;
CREATE TRIGGER products_json_delete AFTER DELETE ON products BEGIN
  DELETE FROM product_json WHERE id = OLD.id;
END;
`,
  postgres: 'SELECT 1',
};
