import type { Accounts } from './accounts/accounts';
import type { Addresses } from './orders/addresses';
import type { TokenBook } from './accounts/auth';
import type { CodeBook } from './accounts/codes';
import type { Listings } from './catalogue/listings';
import type { Coupons } from './orders/coupons';
import type { Db } from './platform/db';
import type { Engine } from './platform/engine';
import type { IdempotencyKeys } from './orders/idempotency';
import type { Limits } from './platform/limits';
import type { RateCounts } from './platform/throttle';
import type { Orders } from './orders/orders';
import type { SearchReplies } from './catalogue/searchReplies';

/** What the route modules share: the database, the clock and the rule modules over it. */
export interface Shop {
  engine: Engine;
  /** The SQLite connection, for the modules that still run synchronous statements on it. */
  db: Db;
  now: () => number;
  limits: Limits;
  rateCounts: RateCounts;
  listings: Listings;
  codes: CodeBook;
  tokens: TokenBook;
  accounts: Accounts;
  addresses: Addresses;
  coupons: Coupons;
  orders: Orders;
  idempotency: IdempotencyKeys;
  search: SearchReplies;
}
