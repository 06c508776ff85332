import type { Accounts } from './accounts';
import type { Addresses } from './addresses';
import type { TokenBook } from './auth';
import type { CodeBook } from './codes';
import type { Coupons } from './coupons';
import type { Db } from './db';
import type { IdempotencyKeys } from './idempotency';
import type { Limits } from './limits';
import type { Orders } from './orders';
import type { SearchReplies } from './searchReplies';

/** What the route modules share: the database, the clock and the rule modules over it. */
export interface Shop {
  db: Db;
  now: () => number;
  limits: Limits;
  codes: CodeBook;
  tokens: TokenBook;
  accounts: Accounts;
  addresses: Addresses;
  coupons: Coupons;
  orders: Orders;
  idempotency: IdempotencyKeys;
  search: SearchReplies;
}
