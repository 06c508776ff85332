/*
 * Describes, as TypeBox schemas, the shapes the order API answers with, and derives static types
 * from most of them so that validation and typing cannot drift apart. The schemas nest: an order
 * carries its address, which carries its city and area, and an order line carries its product.
 */
import { type Static, Type } from 'typebox';
import { area, city, product } from '../catalogue/records';
import {
  boolean,
  date,
  dateTime,
  integer,
  number,
  optionalDateTime,
  optionalInteger,
  optionalNumber,
  optionalText,
  record,
  text,
} from '../platform/records';

export const address = record({
  id: integer,
  title: text,
  cities_id: integer,
  areas_id: integer,
  latitude: number,
  longitude: number,
  building: text,
  street: optionalText,
  landmark: optionalText,
  created_at: dateTime,
  updated_at: dateTime,
  city,
  area,
});
export type Address = Static<typeof address>;

export const deliverySlot = record({
  type: text,
  time: text,
  date,
  title_en: text,
  title_ar: text,
  cost: number,
});
export type DeliverySlot = Static<typeof deliverySlot>;

export const coupon = record({
  id: integer,
  code: text,
  discount: number,
  discount_type: text,
  expires_at: optionalDateTime,
});
export type Coupon = Static<typeof coupon>;

/**
 * `change` is worked out for each reply from `pay_with` and the amount due. `status` may read
 * cancelled while the row still says pending, once an order with missing lines is past its cutoff.
 */
export const order = record({
  id: integer,
  status: text,
  paid: integer,
  delivery: number,
  total: number,
  discount: number,
  paymentmethod: text,
  type: text,
  time: text,
  date: text,
  note: optionalText,
  coupons_id: optionalInteger,
  addresses_id: integer,
  created_at: dateTime,
  updated_at: dateTime,
  address,
  is_rated: boolean,
  /** The cash the customer will pay with, in dinars; null when they did not say. */
  pay_with: optionalNumber,
  /** What the driver gives back from pay_with, in dinars to the fils. */
  change: optionalNumber,
});
export type Order = Static<typeof order>;

/**
 * `products` holds one product, not a list. It is whatever remains of the joined row after the
 * line's own columns are taken out, so a column added to that query lands here unless it is taken
 * out too.
 */
export const orderLine = record({
  id: integer,
  orders_id: integer,
  products_id: integer,
  quantity: integer,
  total: number,
  created_at: dateTime,
  updated_at: dateTime,
  products: product,
});
export type OrderLine = Static<typeof orderLine>;

/** The reply to a new order line. */
export const newOrderLine = record({
  id: integer,
  orders_id: integer,
  products_id: integer,
  quantity: integer,
  total: number,
});
export type NewOrderLine = Static<typeof newOrderLine>;

export const orderStatusReply = record({ status: text });

/**
 * `review` is null when the customer left no text.
 */
export const orderRating = record({
  id: integer,
  orders_id: integer,
  rating: number,
  review: optionalText,
  created_at: dateTime,
});
export type OrderRating = Static<typeof orderRating>;

export const couponReply = Type.Object({ coupon });
