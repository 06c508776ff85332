import type { Migration } from './index';

/**
 * A customer's newest orders (the list, the orders placed in the last minute) and pending ones
 * are read from an index instead of every order the customer ever placed.
 */
const orderCountsSql = `
CREATE INDEX orders_user_created ON orders(users_id, created_at);
CREATE INDEX orders_user_status ON orders(users_id, status);
`;

export const orderCounts: Migration = {
  name: 'order counts',
  sqlite: orderCountsSql,
  postgres: orderCountsSql,
};
