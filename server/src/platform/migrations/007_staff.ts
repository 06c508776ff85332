import type { Migration } from './index';

/**
 * The back office: staff accounts (passwords hashed like customers'), their sessions (the cookie
 * token's hash and the page's CSRF token), the audit log of every write with the record before
 * and after, the reason a cancelled order was given, coupons the shop has switched off, and
 * how many of a product the shop holds.
 */
export const staff: Migration = {
  name: 'staff, sessions, audit log, cancel reason, coupons switched off, stock',
  up: `
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('admin', 'staff')),
  active INTEGER NOT NULL DEFAULT 1,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE staff_sessions (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  csrf TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  staff_username TEXT NOT NULL,
  action TEXT NOT NULL,
  resource TEXT NOT NULL,
  record_id INTEGER,
  before TEXT,
  after TEXT
);
CREATE INDEX audit_log_resource ON audit_log(resource, id);
ALTER TABLE orders ADD COLUMN cancel_reason TEXT;
ALTER TABLE coupons ADD COLUMN active INTEGER NOT NULL DEFAULT 1;
ALTER TABLE products ADD COLUMN stock INTEGER NOT NULL DEFAULT 0;
`,
};
