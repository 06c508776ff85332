import type { Migration } from './index';

/**
 * The first reply to each write a customer sent with an Idempotency-Key, so a retry of it gets
 * that reply again instead of a second order or line. `fingerprint` is a hash of the form, so a
 * key reused for another request is refused rather than answered with a stranger's reply.
 */
export const idempotencyKeys: Migration = {
  name: 'idempotency keys',
  sqlite: `
CREATE TABLE idempotency_keys (
  users_id INTEGER NOT NULL REFERENCES users(id),
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (users_id, route, key)
) WITHOUT ROWID;
`,
  postgres: `
CREATE TABLE idempotency_keys (
  users_id integer NOT NULL REFERENCES users(id),
  route text NOT NULL,
  key text NOT NULL,
  fingerprint text NOT NULL,
  status integer NOT NULL,
  body text NOT NULL,
  created_at text NOT NULL,
  PRIMARY KEY (users_id, route, key)
);
`,
};
