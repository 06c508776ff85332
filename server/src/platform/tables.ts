import type { ColumnType, Generated } from 'kysely';

/**
 * Every table of the shop's database as the rule modules see it, the same on both engines:
 * amounts and counts are numbers, yes/no flags are the integers 0 and 1, times are either ISO
 * texts (`*_at`, `at`) or milliseconds (`*_ms`, `sent_at` and `expires_at` of codes), password
 * salts and hashes are bytes. A column the database fills itself (ids, defaults) is `Generated`.
 */
export interface ShopTables {
  meta: MetaTable;
  categories: CategoriesTable;
  products: ProductsTable;
  banners: BannersTable;
  cities: CitiesTable;
  areas: AreasTable;
  delivery_slots: DeliverySlotsTable;
  coupons: CouponsTable;
  users: UsersTable;
  tokens: TokensTable;
  sms_codes: SmsCodesTable;
  addresses: AddressesTable;
  orders: OrdersTable;
  order_products: OrderProductsTable;
  order_rates: OrderRatesTable;
  idempotency_keys: IdempotencyKeysTable;
  rate_counts: RateCountsTable;
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  audit_log: AuditLogTable;
  search_synonyms: SearchSynonymsTable;
  search_words_version: SearchWordsVersionTable;
}

/** A 0/1 flag with a default. */
type Flag = ColumnType<number, number | undefined, number>;
/** A number with a default. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface MetaTable {
  key: string;
  value: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  parent_id: number | null;
  title_en: string | null;
  title_ar: string | null;
  description_en: string | null;
  description_ar: string | null;
  image: string | null;
  sort: Defaulted<number>;
}

export interface ProductsTable {
  id: Generated<number>;
  title_en: string | null;
  title_ar: string | null;
  description_en: string | null;
  description_ar: string | null;
  benefits_en: string | null;
  benefits_ar: string | null;
  old_price: number | null;
  price: number;
  image: string | null;
  unit: string | null;
  is_offer: Flag;
  best_seller: Flag;
  is_package: Flag;
  show: Flag;
  available: Flag;
  size: number | null;
  created_by: number | null;
  categories_id: number;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
  /** The folded English and Arabic titles that search matches against (see platform/text.ts). */
  search_text: string;
  stock: Defaulted<number>;
}

export interface BannersTable {
  id: Generated<number>;
  image: string;
  type: string;
  link: string | null;
  title_en: string | null;
  title_ar: string | null;
  sort: Defaulted<number>;
}

export interface CitiesTable {
  id: Generated<number>;
  title_en: string;
  title_ar: string;
}

export interface AreasTable {
  id: Generated<number>;
  cities_id: number;
  title_en: string;
  title_ar: string;
  delivery_fees: number;
}

export interface DeliverySlotsTable {
  id: Generated<number>;
  cities_id: number;
  type: string;
  time: string;
  title_en: string;
  title_ar: string;
  cost: number;
  first_day: number;
  days_ahead: number;
}

export interface CouponsTable {
  id: Generated<number>;
  /** Unique whatever its letters' case. */
  code: string;
  discount: number;
  discount_type: string;
  expires_at: string | null;
  active: Flag;
}

export interface UsersTable {
  id: Generated<number>;
  phone: string;
  name: string;
  l_name: string;
  password_salt: Buffer;
  password_hash: Buffer;
  created_at: string;
  updated_at: string;
}

export interface TokensTable {
  id: Generated<number>;
  /** The hash of the bearer token; the token itself is never stored. */
  hash: string;
  users_id: number;
  created_at: string;
  created_ms: number;
}

export interface SmsCodesTable {
  id: Generated<number>;
  phone: string;
  purpose: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: Defaulted<number>;
  used: Flag;
}

export interface AddressesTable {
  id: Generated<number>;
  users_id: number;
  title: string;
  cities_id: number;
  areas_id: number;
  latitude: number;
  longitude: number;
  building: string;
  street: string | null;
  landmark: string | null;
  created_at: string;
  updated_at: string;
  /** Set when the customer removed it; orders still point at it. */
  deleted_at: Defaulted<string | null>;
}

export interface OrdersTable {
  id: Generated<number>;
  users_id: number;
  addresses_id: number;
  status: string;
  paid: Flag;
  delivery: number;
  total: number;
  discount: number;
  paymentmethod: string;
  type: string;
  time: string;
  date: string;
  note: string | null;
  coupons_id: number | null;
  created_at: string;
  updated_at: string;
  status_changed_ms: number;
  cancel_reason: string | null;
  /** The cash the customer will hand over, in dinars; null when they did not say. */
  pay_with: number | null;
  cancelled_by_customer: Flag;
}

export interface OrderProductsTable {
  id: Generated<number>;
  orders_id: number;
  products_id: number;
  quantity: number;
  total: number;
  created_at: string;
  updated_at: string;
}

export interface OrderRatesTable {
  id: Generated<number>;
  orders_id: number;
  rating: number;
  review: string | null;
  created_at: string;
}

export interface IdempotencyKeysTable {
  users_id: number;
  route: string;
  key: string;
  /** A hash of the request, so a key reused for another request is refused. */
  fingerprint: string;
  status: number;
  body: string;
  created_at: string;
}

export interface RateCountsTable {
  name: string;
  key: string;
  current: number;
  window_start_ms: number;
  ends_ms: number;
}

export interface StaffTable {
  id: Generated<number>;
  /** Unique whatever its letters' case. */
  username: string;
  name: string;
  role: 'admin' | 'staff';
  active: Flag;
  password_salt: Buffer;
  password_hash: Buffer;
  created_at: string;
  updated_at: string;
}

export interface StaffSessionsTable {
  id: Generated<number>;
  hash: string;
  staff_id: number;
  csrf: string;
  created_ms: number;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  staff_id: number | null;
  staff_username: string;
  action: string;
  resource: string;
  record_id: number | null;
  before: string | null;
  after: string | null;
}

/** Two words a search takes for each other, as the shop wrote them. */
export interface SearchSynonymsTable {
  word: string;
  synonym: string;
}

/** One row, moved by triggers whenever a product's title or a synonym changes. */
export interface SearchWordsVersionTable {
  id: number;
  version: number;
}
