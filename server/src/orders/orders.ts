import { cappedDiscount, type Coupons, discountFor } from './coupons';
import { type Db, serialised } from '../platform/db';
import { HttpError, notFound, unprocessable } from '../platform/errors';
import type { Limits } from '../platform/limits';
import { fils, sameAmount } from '../platform/money';
import {
  addressColumns,
  addressJoins,
  addressJson,
  addressOfRow,
  addressSelect,
  type AddressRow,
  offeredOn,
} from './delivery';
import { type Product, productColumns } from '../catalogue/records';
import type { NewOrderLine, Order, OrderLine, OrderRating } from './records';
import { isoTime } from '../platform/time';

export const PAYMENT_METHODS = ['cod'];
export const MAX_QUANTITY = 1000;

interface OrderRow {
  id: number;
  status: string;
  paid: number;
  delivery: number;
  total: number;
  discount: number;
  paymentmethod: string;
  type: string;
  time: string;
  date: string;
  note: string | null;
  coupons_id: number | null;
  addresses_id: number;
  created_at: string;
  updated_at: string;
  is_rated: number;
}

type LineRow = Product & {
  line_id: number;
  orders_id: number;
  products_id: number;
  quantity: number;
  line_total: number;
  line_created_at: string;
  line_updated_at: string;
};

export interface NewOrder {
  addressId: number;
  /** The cart's sub-total, before delivery and discount. */
  total: number;
  delivery: number;
  discount: number;
  paymentMethod: string;
  slot: { type: string; time: string; date: string };
  couponId?: number;
  note: string | null;
}

export interface NewLine {
  orderId: number;
  productId: number;
  quantity: number;
  total: number;
}

export interface NewRating {
  orderId: number;
  rating: number;
  review: string | null;
}

/**
 * SQL that is true for an order (as o) whose lines come to its total, that is, whose lines have
 * all arrived.
 */
export const orderIsWhole = `(SELECT coalesce(sum(l.total), 0) FROM order_products l
  WHERE l.orders_id = o.id) >= o.total - 0.0005`;

/**
 * A pending order placed before @cutoff (ms) whose lines never came to its total. A pending
 * order's status last changed when it was placed.
 */
const abandoned = `o.status = 'pending' AND o.status_changed_ms <= @cutoff AND NOT ${orderIsWhole}`;

/** The newest orders the list answers. */
export const ORDER_LIST_LENGTH = 100;

// An abandoned order reads as cancelled at once; placing an order writes that down for all.
const orderColumns = `o.id, CASE WHEN ${abandoned} THEN 'cancelled' ELSE o.status END AS status, o.paid, o.delivery, o.total, o.discount, o.paymentmethod,
  o.type, o.time, o.date, o.note, o.coupons_id, o.addresses_id, o.created_at, o.updated_at,
  EXISTS (SELECT 1 FROM order_rates rt WHERE rt.orders_id = o.id) AS is_rated`;

/**
 * A customer's orders: reading them with their addresses, and the rules for placing one, adding
 * its lines and rating it. Amounts are checked against the shop's own data and stored as the shop
 * works them out, to the fils.
 */
export class Orders {
  private readonly listOf;
  private readonly oneOf;
  private readonly addressOf;
  private readonly windowsOf;
  private readonly insertOrder;
  private readonly productPrice;
  private readonly linesTotal;
  private readonly insertLine;
  private readonly linesOf;
  private readonly insertRating;
  private readonly placedSince;
  private readonly pendingOf;
  private readonly cancelAbandoned;

  constructor(
    private readonly db: Db,
    private readonly coupons: Coupons,
    private readonly limits: Pick<
      Limits,
      'ordersPerMinute' | 'openOrders' | 'maxOrderTotal' | 'incompleteOrderMinutes'
    >,
  ) {
    // One query for the list, each order with its address, city and area joined in.
    const withAddress = `SELECT ${orderColumns}, ${addressColumns('address_')}
      FROM orders o JOIN addresses a ON a.id = o.addresses_id ${addressJoins}`;
    this.listOf = db.prepare<
      [{ user: number; cutoff: number }],
      OrderRow & Record<string, unknown>
    >(
      `${withAddress} WHERE o.users_id = @user ORDER BY o.created_at DESC, o.id DESC
       LIMIT ${ORDER_LIST_LENGTH}`,
    );
    this.oneOf = db.prepare<
      [{ id: number; user: number; cutoff: number }],
      OrderRow & Record<string, unknown>
    >(`${withAddress} WHERE o.id = @id AND o.users_id = @user`);
    this.placedSince = db.prepare<[number, string], { n: number }>(
      'SELECT count(*) AS n FROM orders WHERE users_id = ? AND created_at > ?',
    );
    this.pendingOf = db.prepare<[number], { n: number }>(
      "SELECT count(*) AS n FROM orders WHERE users_id = ? AND status = 'pending'",
    );
    this.cancelAbandoned = db.prepare<[{ cutoff: number; at: string; ms: number }]>(
      `UPDATE orders AS o SET status = 'cancelled', updated_at = @at, status_changed_ms = @ms
       WHERE ${abandoned}`,
    );
    this.addressOf = db.prepare<[number, number], AddressRow>(
      `${addressSelect} WHERE a.id = ? AND a.users_id = ? AND a.deleted_at IS NULL`,
    );
    this.windowsOf = db.prepare<
      [number, string, string],
      { first_day: number; days_ahead: number }
    >(
      'SELECT first_day, days_ahead FROM delivery_slots WHERE cities_id = ? AND type = ? AND time = ?',
    );
    this.insertOrder = db.prepare(
      `INSERT INTO orders (users_id, addresses_id, status, paid, delivery, total, discount,
         paymentmethod, type, time, date, note, coupons_id, created_at, updated_at, status_changed_ms)
       VALUES (?, ?, 'pending', 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.productPrice = db.prepare<[number], { price: number; available: number }>(
      'SELECT price, available FROM products WHERE id = ?',
    );
    this.linesTotal = db.prepare<[number], { sum: number }>(
      'SELECT coalesce(sum(total), 0) AS sum FROM order_products WHERE orders_id = ?',
    );
    this.insertLine = db.prepare(
      `INSERT INTO order_products (orders_id, products_id, quantity, total, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.linesOf = db.prepare<[number], LineRow>(
      `SELECT l.id AS line_id, l.orders_id, l.products_id, l.quantity, l.total AS line_total,
         l.created_at AS line_created_at, l.updated_at AS line_updated_at, ${productColumns}
       FROM order_products l JOIN products p ON p.id = l.products_id
       WHERE l.orders_id = ? ORDER BY l.id`,
    );
    this.insertRating = db.prepare(
      'INSERT INTO order_rates (orders_id, rating, review, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  /** Orders placed before this time whose lines have not come to their total are abandoned. */
  private cutoff(now: number): number {
    return now - this.limits.incompleteOrderMinutes * 60 * 1000;
  }

  /** The customer's newest orders, newest first. */
  list(userId: number, now: number): Order[] {
    return this.listOf.all({ user: userId, cutoff: this.cutoff(now) }).map(orderJson);
  }

  /** One of the customer's orders; another customer's answers "not found". */
  get(userId: number, orderId: number, now: number): Order {
    const row = this.oneOf.get({ id: orderId, user: userId, cutoff: this.cutoff(now) });
    if (!row) throw notFound('Order not found');
    return orderJson(row);
  }

  lines(userId: number, orderId: number, now: number): OrderLine[] {
    const id = this.get(userId, orderId, now).id;
    return this.linesOf.all(id).map((row) => {
      const {
        line_id,
        orders_id,
        products_id,
        quantity,
        line_total,
        line_created_at,
        line_updated_at,
        ...products
      } = row;
      return {
        id: line_id,
        orders_id,
        products_id,
        quantity,
        total: line_total,
        created_at: line_created_at,
        updated_at: line_updated_at,
        products,
      };
    });
  }

  /**
   * Places an order once its amounts agree with the shop's: the delivery fee of the address's
   * area, a delivery window the city offers, and the coupon's discount on the sub-total (never
   * more than the goods and the fee together). A customer places a few orders a minute at most, and holds a
   * few pending ones at most.
   */
  place(userId: number, order: NewOrder, now: number): Order {
    if (order.total <= 0) throw unprocessable('total must be more than zero');
    if (order.total > this.limits.maxOrderTotal) {
      throw unprocessable('total is above the largest order the shop takes');
    }
    this.cancelAbandoned.run({ cutoff: this.cutoff(now), at: isoTime(now), ms: now });
    const { ordersPerMinute, openOrders } = this.limits;
    if (this.placedSince.get(userId, isoTime(now - 60_000))!.n >= ordersPerMinute) {
      throw new HttpError(429, 'Too many orders in a minute, try again shortly');
    }
    if (this.pendingOf.get(userId)!.n >= openOrders) {
      throw new HttpError(429, 'Too many orders are still waiting to be confirmed');
    }
    if (!PAYMENT_METHODS.includes(order.paymentMethod)) {
      throw unprocessable('paymentmethod is not offered');
    }
    const address = this.addressOf.get(order.addressId, userId);
    if (!address) throw notFound('Address not found');
    if (!sameAmount(order.delivery, address.delivery_fees)) {
      throw unprocessable("delivery does not match the address's delivery fee");
    }
    const { slot } = order;
    const windows = this.windowsOf.all(address.cities_id, slot.type, slot.time);
    if (!offeredOn(windows, slot.date, now))
      throw unprocessable('the delivery time is not offered for this city');
    let coupon;
    if (order.couponId !== undefined) {
      coupon = this.coupons.byId(order.couponId, now);
      if (!coupon) throw unprocessable('the coupon is unknown or has expired');
    }
    // The app sends a fixed coupon's whole amount even above what the order costs; the shop takes
    // off no more than the goods and the fee together.
    const couponDiscount = discountFor(coupon, order.total);
    const discount = cappedDiscount(couponDiscount, order.total, address.delivery_fees);
    if (!sameAmount(order.discount, couponDiscount) && !sameAmount(order.discount, discount)) {
      throw unprocessable('discount does not match the coupon');
    }

    const at = isoTime(now);
    const id = Number(
      this.insertOrder.run(
        userId,
        address.id,
        fils(address.delivery_fees),
        fils(order.total),
        fils(discount),
        order.paymentMethod,
        slot.type,
        slot.time,
        slot.date,
        order.note,
        coupon?.id ?? null,
        at,
        at,
        now,
      ).lastInsertRowid,
    );
    return this.get(userId, id, now);
  }

  /**
   * Adds a line to a pending order: an available product at its price times the quantity, and
   * all lines together no more than the order's total (the lines arrive after the order).
   */
  addLine(userId: number, line: NewLine, now: number): NewOrderLine {
    const order = this.get(userId, line.orderId, now);
    if (order.status !== 'pending') throw new HttpError(409, 'The order is no longer open');
    if (line.quantity < 1 || line.quantity > MAX_QUANTITY) {
      throw unprocessable(`quantity must be between 1 and ${MAX_QUANTITY}`);
    }
    const product = this.productPrice.get(line.productId);
    if (!product) throw unprocessable('products_id is not a product of the shop');
    if (product.available !== 1) throw unprocessable('the product is out of stock');
    if (!sameAmount(line.total, product.price * line.quantity)) {
      throw unprocessable('total is not price times quantity');
    }
    const total = fils(product.price * line.quantity);
    if (this.linesTotal.get(order.id)!.sum + total > order.total + 0.0005) {
      throw unprocessable('the lines come to more than the order total');
    }
    const at = isoTime(now);
    const id = Number(
      this.insertLine.run(order.id, line.productId, line.quantity, total, at, at).lastInsertRowid,
    );
    return { id, orders_id: order.id, products_id: line.productId, quantity: line.quantity, total };
  }

  /** Rates a delivered order, once, from 1 to 5 stars in half steps. */
  rate(userId: number, rating: NewRating, now: number): OrderRating {
    return serialised(this.db, () => this.rateOnce(userId, rating, now));
  }

  private rateOnce(userId: number, rating: NewRating, now: number): OrderRating {
    const order = this.get(userId, rating.orderId, now);
    if (rating.rating < 1 || rating.rating > 5 || !Number.isInteger(rating.rating * 2)) {
      throw unprocessable('rating must be 1 to 5 in half steps');
    }
    if (order.status !== 'delivered') throw unprocessable('only a delivered order can be rated');
    if (order.is_rated) throw new HttpError(409, 'The order is already rated');
    const at = isoTime(now);
    const id = Number(
      this.insertRating.run(order.id, rating.rating, rating.review, at).lastInsertRowid,
    );
    return {
      id,
      orders_id: order.id,
      rating: rating.rating,
      review: rating.review,
      created_at: at,
    };
  }
}

function orderJson(row: OrderRow & Record<string, unknown>): Order {
  const order = Object.fromEntries(
    Object.entries(row).filter(([name]) => !name.startsWith('address_')),
  ) as unknown as OrderRow;
  return {
    ...order,
    is_rated: order.is_rated === 1,
    address: addressJson(addressOfRow(row, 'address_')),
  };
}
