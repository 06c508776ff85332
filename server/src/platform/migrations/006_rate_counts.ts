import type { Migration } from './index';

/**
 * The throttles' counts, in the database so that every process on it counts the same requests:
 * one row per limit and key (a client address, a phone...) for the window it is in.
 */
export const rateCounts: Migration = {
  name: 'rate counts',
  sqlite: `
CREATE TABLE rate_counts (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  current INTEGER NOT NULL,
  window_start_ms INTEGER NOT NULL,
  ends_ms INTEGER NOT NULL,
  PRIMARY KEY (name, key)
) WITHOUT ROWID;
CREATE INDEX rate_counts_ends ON rate_counts(ends_ms);
`,
  postgres: `
CREATE TABLE rate_counts (
  name text NOT NULL,
  key text NOT NULL,
  current integer NOT NULL,
  window_start_ms bigint NOT NULL,
  ends_ms bigint NOT NULL,
  PRIMARY KEY (name, key)
);
CREATE INDEX rate_counts_ends ON rate_counts(ends_ms);
`,
};
