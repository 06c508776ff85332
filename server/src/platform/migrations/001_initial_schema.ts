import type { Migration } from './index';

/**
 * The schema as it stood before the database was versioned; IF NOT EXISTS adopts those files.
 * On PostgreSQL the same tables, and a signal on every change to what the reply caches keep.
 */
export const initialSchema: Migration = {
  name: 'initial schema',
  sqlite: `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  title_en TEXT, title_ar TEXT, description_en TEXT, description_ar TEXT, image TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id, sort);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  title_en TEXT, title_ar TEXT, description_en TEXT, description_ar TEXT,
  benefits_en TEXT, benefits_ar TEXT,
  old_price NUMERIC, price NUMERIC NOT NULL, image TEXT, unit TEXT,
  is_offer INTEGER NOT NULL DEFAULT 0, best_seller INTEGER NOT NULL DEFAULT 0,
  is_package INTEGER NOT NULL DEFAULT 0, show INTEGER NOT NULL DEFAULT 1,
  available INTEGER NOT NULL DEFAULT 1, size INTEGER, created_by INTEGER,
  categories_id INTEGER NOT NULL REFERENCES categories(id),
  deleted_at TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  -- lower-cased, normalised English and Arabic titles, so search is one instr() per row
  search_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_category ON products(categories_id, id);
CREATE INDEX IF NOT EXISTS products_best ON products(best_seller, id);
CREATE INDEX IF NOT EXISTS products_package ON products(is_package, id);
CREATE INDEX IF NOT EXISTS products_recent ON products(created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY, image TEXT NOT NULL, type TEXT NOT NULL, link TEXT,
  title_en TEXT, title_ar TEXT, sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, title_en TEXT NOT NULL, title_ar TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS areas (
  id INTEGER PRIMARY KEY, cities_id INTEGER NOT NULL REFERENCES cities(id),
  title_en TEXT NOT NULL, title_ar TEXT NOT NULL, delivery_fees NUMERIC NOT NULL
);
CREATE INDEX IF NOT EXISTS areas_city ON areas(cities_id, id);

-- A slot is offered on each of the next days_ahead days (starting first_day days from today).
CREATE TABLE IF NOT EXISTS delivery_slots (
  id INTEGER PRIMARY KEY, cities_id INTEGER NOT NULL REFERENCES cities(id),
  type TEXT NOT NULL, time TEXT NOT NULL, title_en TEXT NOT NULL, title_ar TEXT NOT NULL,
  cost NUMERIC NOT NULL, first_day INTEGER NOT NULL, days_ahead INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS delivery_slots_city ON delivery_slots(cities_id, id);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  discount NUMERIC NOT NULL, discount_type TEXT NOT NULL, expires_at TEXT
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE, name TEXT NOT NULL, l_name TEXT NOT NULL,
  password_salt BLOB NOT NULL, password_hash BLOB NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, users_id INTEGER NOT NULL REFERENCES users(id), created_at TEXT NOT NULL
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL, purpose TEXT NOT NULL, code TEXT NOT NULL,
  sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, sent_at);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY, users_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL, cities_id INTEGER NOT NULL REFERENCES cities(id),
  areas_id INTEGER NOT NULL REFERENCES areas(id), latitude REAL NOT NULL, longitude REAL NOT NULL,
  building TEXT NOT NULL, street TEXT, landmark TEXT,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(users_id, id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, users_id INTEGER NOT NULL REFERENCES users(id),
  addresses_id INTEGER NOT NULL REFERENCES addresses(id),
  status TEXT NOT NULL, paid INTEGER NOT NULL DEFAULT 0,
  delivery NUMERIC NOT NULL, total NUMERIC NOT NULL, discount NUMERIC NOT NULL,
  paymentmethod TEXT NOT NULL, type TEXT NOT NULL, time TEXT NOT NULL, date TEXT NOT NULL,
  note TEXT, coupons_id INTEGER REFERENCES coupons(id),
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  status_changed_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(users_id, id DESC);
CREATE INDEX IF NOT EXISTS orders_status ON orders(status, status_changed_ms);

CREATE TABLE IF NOT EXISTS order_products (
  id INTEGER PRIMARY KEY, orders_id INTEGER NOT NULL REFERENCES orders(id),
  products_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL, total NUMERIC NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_products_order ON order_products(orders_id, id);

CREATE TABLE IF NOT EXISTS order_rates (
  id INTEGER PRIMARY KEY, orders_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  rating REAL NOT NULL, review TEXT, created_at TEXT NOT NULL
);
`,
  postgres: `
CREATE EXTENSION IF NOT EXISTS citext;

CREATE TABLE meta (key text PRIMARY KEY, value text NOT NULL);

CREATE TABLE categories (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  parent_id integer REFERENCES categories(id),
  title_en text, title_ar text, description_en text, description_ar text, image text,
  sort integer NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_id, sort);

CREATE TABLE products (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  title_en text, title_ar text, description_en text, description_ar text,
  benefits_en text, benefits_ar text,
  old_price numeric, price numeric NOT NULL, image text, unit text,
  is_offer integer NOT NULL DEFAULT 0, best_seller integer NOT NULL DEFAULT 0,
  is_package integer NOT NULL DEFAULT 0, show integer NOT NULL DEFAULT 1,
  available integer NOT NULL DEFAULT 1, size integer, created_by integer,
  categories_id integer NOT NULL REFERENCES categories(id),
  deleted_at text, created_at text NOT NULL, updated_at text NOT NULL,
  search_text text NOT NULL
);
CREATE INDEX products_category ON products(categories_id, id);
CREATE INDEX products_best ON products(best_seller, id);
CREATE INDEX products_package ON products(is_package, id);
CREATE INDEX products_recent ON products(created_at DESC, id DESC);

CREATE TABLE banners (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, image text NOT NULL, type text NOT NULL,
  link text, title_en text, title_ar text, sort integer NOT NULL DEFAULT 0
);

CREATE TABLE cities (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  title_en text NOT NULL, title_ar text NOT NULL
);
CREATE TABLE areas (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  cities_id integer NOT NULL REFERENCES cities(id),
  title_en text NOT NULL, title_ar text NOT NULL, delivery_fees numeric NOT NULL
);
CREATE INDEX areas_city ON areas(cities_id, id);

CREATE TABLE delivery_slots (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  cities_id integer NOT NULL REFERENCES cities(id),
  type text NOT NULL, time text NOT NULL, title_en text NOT NULL, title_ar text NOT NULL,
  cost numeric NOT NULL, first_day integer NOT NULL, days_ahead integer NOT NULL
);
CREATE INDEX delivery_slots_city ON delivery_slots(cities_id, id);

-- citext: codes compare without case, as NOCASE does on SQLite
CREATE TABLE coupons (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, code citext NOT NULL UNIQUE,
  discount numeric NOT NULL, discount_type text NOT NULL, expires_at text
);

CREATE TABLE users (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, phone text NOT NULL UNIQUE,
  name text NOT NULL, l_name text NOT NULL,
  password_salt bytea NOT NULL, password_hash bytea NOT NULL,
  created_at text NOT NULL, updated_at text NOT NULL
);

CREATE TABLE tokens (
  hash text PRIMARY KEY, users_id integer NOT NULL REFERENCES users(id), created_at text NOT NULL
);

CREATE TABLE sms_codes (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, phone text NOT NULL,
  purpose text NOT NULL, code text NOT NULL,
  sent_at bigint NOT NULL, expires_at bigint NOT NULL,
  wrong_tries integer NOT NULL DEFAULT 0, used integer NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, sent_at);

CREATE TABLE addresses (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  users_id integer NOT NULL REFERENCES users(id),
  title text NOT NULL, cities_id integer NOT NULL REFERENCES cities(id),
  areas_id integer NOT NULL REFERENCES areas(id),
  latitude double precision NOT NULL, longitude double precision NOT NULL,
  building text NOT NULL, street text, landmark text,
  created_at text NOT NULL, updated_at text NOT NULL
);
CREATE INDEX addresses_user ON addresses(users_id, id);

CREATE TABLE orders (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  users_id integer NOT NULL REFERENCES users(id),
  addresses_id integer NOT NULL REFERENCES addresses(id),
  status text NOT NULL, paid integer NOT NULL DEFAULT 0,
  delivery numeric NOT NULL, total numeric NOT NULL, discount numeric NOT NULL,
  paymentmethod text NOT NULL, type text NOT NULL, time text NOT NULL, date text NOT NULL,
  note text, coupons_id integer REFERENCES coupons(id),
  created_at text NOT NULL, updated_at text NOT NULL,
  status_changed_ms bigint NOT NULL
);
CREATE INDEX orders_user ON orders(users_id, id DESC);
CREATE INDEX orders_status ON orders(status, status_changed_ms);

CREATE TABLE order_products (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  orders_id integer NOT NULL REFERENCES orders(id),
  products_id integer NOT NULL REFERENCES products(id),
  quantity integer NOT NULL, total numeric NOT NULL,
  created_at text NOT NULL, updated_at text NOT NULL
);
CREATE INDEX order_products_order ON order_products(orders_id, id);

CREATE TABLE order_rates (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  orders_id integer NOT NULL UNIQUE REFERENCES orders(id),
  rating double precision NOT NULL, review text, created_at text NOT NULL
);

-- Every process LISTENs on this channel and empties its reply caches when it hears it (the
-- notice goes out when the writing transaction commits).
CREATE FUNCTION notify_catalogue_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('catalogue_change', '');
  RETURN NULL;
END
$$;
${['categories', 'products', 'banners', 'cities', 'areas', 'delivery_slots', 'coupons']
  .map(
    (
      table,
    ) => `CREATE TRIGGER ${table}_change AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
  FOR EACH STATEMENT EXECUTE FUNCTION notify_catalogue_change();`,
  )
  .join('\n')}
`,
};
