import type { Migration } from './index';

/**
 * Cash on delivery: the amount the customer will hand over (null when they did not say), so the
 * driver brings the change; and whether the customer cancelled the order themselves.
 */
export const cashNotesCustomerCancel: Migration = {
  name: 'cash note the customer pays with, cancelled by the customer',
  sqlite: `
ALTER TABLE orders ADD COLUMN pay_with REAL;
ALTER TABLE orders ADD COLUMN cancelled_by_customer INTEGER NOT NULL DEFAULT 0;
`,
  postgres: `
ALTER TABLE orders ADD COLUMN pay_with numeric;
ALTER TABLE orders ADD COLUMN cancelled_by_customer integer NOT NULL DEFAULT 0;
`,
};
