import type { Accounts } from './accounts/accounts';
import type { Addresses } from './orders/addresses';
import type { TokenBook } from './accounts/auth';
import type { CodeBook } from './accounts/codes';
import type { Listings } from './catalogue/listings';
import type { Coupons } from './orders/coupons';
import type { Engine } from './platform/engine';
import type { IdempotencyKeys } from './orders/idempotency';
import type { Limits } from './platform/limits';
import type { RateCounts } from './platform/throttle';
import type { Orders } from './orders/orders';
import type { SearchReplies } from './catalogue/searchReplies';
import type { StatusFeed } from './orders/statusFeed';

/** What the route modules share: the database, the clock and the rule modules over it. */
export interface Shop {
  engine: Engine;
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
  /** Tells the open status streams of each status change. */
  statusFeed: StatusFeed;
}
