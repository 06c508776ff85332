import type { Migration } from './index';

/** Keys expire; their times are indexed so the expired ones are found without reading the rest. */
const keyTimesSql = 'CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at)';

export const idempotencyKeyTimes: Migration = {
  name: 'idempotency key times',
  sqlite: keyTimesSql,
  postgres: keyTimesSql,
};
