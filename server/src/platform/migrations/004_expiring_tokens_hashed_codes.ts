import crypto from 'node:crypto';
import type { Db } from '../db';
import type { Migration } from './index';

/**
 * Tokens get an order (the oldest of a customer's goes first) and an age in milliseconds (they
 * expire); tokens from before count their age from this upgrade, so nobody is signed out by it.
 * Codes are kept as hashes of the phone, purpose, sending time and digits, never in plain text.
 */
export const expiringTokensHashedCodes: Migration = {
  name: 'expiring tokens, hashed codes',
  up: (db: Db) => {
    db.exec(`
PRAGMA defer_foreign_keys = ON;
CREATE TABLE tokens_new (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  users_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE sms_codes_new (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
);`);
    db.prepare(
      `INSERT INTO tokens_new (hash, users_id, created_at, created_ms)
       SELECT hash, users_id, created_at, ? FROM tokens ORDER BY created_at, hash`,
    ).run(Date.now());
    const copyCode = db.prepare(
      `INSERT INTO sms_codes_new (id, phone, purpose, code_hash, sent_at, expires_at, wrong_tries, used)
       VALUES (@id, @phone, @purpose, @code_hash, @sent_at, @expires_at, @wrong_tries, @used)`,
    );
    const codes = db
      .prepare<[], { id: number; phone: string; purpose: string; code: string; sent_at: number }>(
        'SELECT * FROM sms_codes',
      )
      .all();
    for (const row of codes) {
      const code_hash = crypto
        .createHash('sha256')
        .update(`${row.phone}\n${row.purpose}\n${row.sent_at}\n${row.code}`)
        .digest('hex');
      copyCode.run({ ...row, code_hash });
    }
    db.exec(`
DROP TABLE tokens;
ALTER TABLE tokens_new RENAME TO tokens;
CREATE INDEX tokens_user ON tokens(users_id, id);
CREATE INDEX tokens_age ON tokens(created_ms);
DROP TABLE sms_codes;
ALTER TABLE sms_codes_new RENAME TO sms_codes;
CREATE INDEX sms_codes_phone ON sms_codes(phone, sent_at);`);
  },
};
