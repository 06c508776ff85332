/**
 * The records of the back office's API, as `/api/admin/...` sends and takes them (see README.md).
 * Titles come in both languages; amounts are Jordanian dinars as numbers, to the fils.
 */

export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'processing',
  'ready',
  'pickup',
  'delivered',
  'cancelled',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
/** A step an order can be moved on to (cancelling is not a step). */
export type NextStep = Exclude<OrderStatus, 'pending' | 'cancelled'>;

export const ROLES = ['admin', 'staff'] as const;
export type Role = (typeof ROLES)[number];

export interface Bilingual {
  title_en: string;
  title_ar: string;
}

export interface OrderLine {
  product_id: number;
  title_en: string;
  title_ar: string;
  unit: string | null;
  quantity: number;
  price: number;
  total: number;
}

export interface OrderAddress {
  title: string;
  city_en: string;
  city_ar: string;
  area_en: string;
  area_ar: string;
  building: string;
  street: string | null;
  landmark: string | null;
  latitude: number;
  longitude: number;
}

export interface Order {
  id: number;
  status: OrderStatus;
  created_at: string;
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  address: OrderAddress;
  slot_type: string;
  slot_date: string;
  slot_time: string;
  slot_title_en: string;
  slot_title_ar: string;
  payment_method: string;
  paid: boolean;
  note: string | null;
  coupon_code: string | null;
  /** Lines' sum, before delivery and discount. */
  sub_total: number;
  delivery: number;
  discount: number;
  /** What the customer pays: sub_total + delivery − discount. */
  amount: number;
  cancel_reason: string | null;
  /** The customer cancelled it from the app. */
  cancelled_by_customer: boolean;
  /** The cash the customer will hand over, and the change to bring; null when they did not say. */
  pay_with: number | null;
  change: number | null;
  lines: OrderLine[];
  /** The one step the order may take next, and whether it may still be cancelled. */
  next: NextStep | null;
  can_cancel: boolean;
}

export const UNITS = ['kg', 'g', 'piece', 'liter', 'ml', 'bunch', 'box'] as const;

export interface Product extends Bilingual {
  id: number;
  description_en: string | null;
  description_ar: string | null;
  price: number;
  old_price: number | null;
  unit: (typeof UNITS)[number];
  stock: number;
  available: boolean;
  categories_id: number;
  best_seller: boolean;
  image: string | null;
}

export interface Category extends Bilingual {
  id: number;
  parent_id: number | null;
  description_en: string | null;
  description_ar: string | null;
  image: string | null;
  sort: number;
}

export const BANNER_TYPES = ['category', 'subcategory', 'product', 'web'] as const;

export interface Banner extends Bilingual {
  id: number;
  image: string;
  type: (typeof BANNER_TYPES)[number];
  /** The target: a category's or product's id, or an https address for "web". */
  link: string;
  sort: number;
}

export const DISCOUNT_TYPES = ['Percentage', 'Fixed'] as const;

export interface Coupon {
  id: number;
  code: string;
  discount_type: (typeof DISCOUNT_TYPES)[number];
  discount: number;
  expires_at: string | null;
  active: boolean;
  times_used: number;
}

export interface City extends Bilingual {
  id: number;
}

export interface Area extends Bilingual {
  id: number;
  cities_id: number;
  delivery_fees: number;
}

export interface DeliveryOption extends Bilingual {
  id: number;
  cities_id: number;
  type: string;
  time: string;
  cost: number;
  first_day: number;
  days_ahead: number;
}

export interface Customer {
  id: number;
  name: string;
  l_name: string;
  phone: string;
  created_at: string;
  orders_count: number;
}

export interface Staff {
  id: number;
  username: string;
  name: string;
  role: Role;
  active: boolean;
  created_at: string;
}

export interface AuditEntry {
  id: number;
  at: string;
  staff_id: number;
  staff_username: string;
  action: 'create' | 'update' | 'delete' | 'status';
  resource: string;
  record_id: number;
  before: unknown;
  after: unknown;
}

export interface Identity {
  id: number;
  username: string;
  name: string;
  role: Role;
  /** Sent back in the X-CSRF-Token header of every write. */
  csrf: string;
}

export interface Dashboard {
  /** The last 30 days, oldest first, every day present. */
  days: { date: string; orders: number; sales: number }[];
  /** Orders to be delivered today and not yet delivered or cancelled, by status. */
  open: Partial<Record<OrderStatus, number>>;
  top: {
    product_id: number;
    title_en: string;
    title_ar: string;
    quantity: number;
    sales: number;
  }[];
}

export interface Pulse {
  /** The newest order's id, or null in a shop without orders. */
  latest_id: number | null;
  /** Orders waiting to be confirmed. */
  pending: number;
  /** Orders newer than the `since` id asked about. */
  since_count: number;
}
