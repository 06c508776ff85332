import type { Migration } from './index';

/**
 * A customer's address can be removed. Orders keep pointing at their address (their history
 * shows where they went), so a removed address is only marked and left out of the customer's
 * list and choices.
 */
export const addressRemoval: Migration = {
  name: 'address removal',
  sqlite: 'ALTER TABLE addresses ADD COLUMN deleted_at TEXT',
  postgres: 'ALTER TABLE addresses ADD COLUMN deleted_at text',
};
