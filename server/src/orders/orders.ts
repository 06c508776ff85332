import type { ExpressionBuilder, Insertable, Kysely, QueryResult } from 'kysely';
import { compiledOnce } from '../platform/compiledOnce';
import { changeFor, checkPayWith, dueFils, payWithRefusals } from './cashChange';
import { cappedDiscount, type Coupons, discountFor } from './coupons';
import { type Engine, isUniqueViolation } from '../platform/engine';
import { HttpError, notFound, unprocessable } from '../platform/errors';
import type { Limits } from '../platform/limits';
import { fils, sameAmount } from '../platform/money';
import type {
  OrderProductsTable,
  OrderRatesTable,
  OrdersTable,
  ShopTables,
} from '../platform/tables';
import { addressJson, addressOfRow, addressSelection, offeredOn } from './delivery';
import { type Product, product } from '../catalogue/records';
import type { NewOrderLine, Order, OrderLine, OrderRating } from './records';
import { isoTime } from '../platform/time';

export const PAYMENT_METHODS = ['cod'];
export const MAX_QUANTITY = 1000;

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
  /** The cash the customer will hand over, in dinars, when they said. */
  payWith?: number;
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

type Q = Kysely<ShopTables>;

/** A line's product, every member the app reads of it. */
const productSelection = (Object.keys(product.properties) as (keyof Product)[]).map(
  (name) => `p.${name}` as const,
);
type OrderExpressions = ExpressionBuilder<ShopTables, 'orders'>;

/** True for an order whose lines come to its total, that is, whose lines have all arrived. */
export function orderIsWhole(eb: OrderExpressions) {
  return eb(linesTotal(eb), '>=', eb('orders.total', '-', 0.0005));
}

/** What the order's lines come to so far. */
function linesTotal(eb: OrderExpressions) {
  return eb
    .selectFrom('order_products')
    .select((l) => l.fn.coalesce(l.fn.sum<number>('order_products.total'), l.lit(0)).as('sum'))
    .whereRef('order_products.orders_id', '=', 'orders.id');
}

/**
 * A pending order placed before `cutoff` (ms) whose lines never came to its total. A pending
 * order's status last changed when it was placed.
 */
function abandoned(eb: OrderExpressions, cutoff: number) {
  return eb.and([
    eb('orders.status', '=', 'pending'),
    eb('orders.status_changed_ms', '<=', cutoff),
    eb.not(orderIsWhole(eb)),
  ]);
}

/** An order's status as its customer sees it: an abandoned order reads as cancelled at once. */
function shownStatus(eb: OrderExpressions, cutoff: number) {
  // Placing an order writes that down for all.
  return eb
    .case()
    .when(abandoned(eb, cutoff))
    .then('cancelled')
    .else(eb.ref('orders.status'))
    .end();
}

/** The newest orders the list answers. */
export const ORDER_LIST_LENGTH = 100;

/** The customer's orders (or one of them) with their addresses, city and area joined in. */
function ordersOf(q: Q, values: { userId: number; cutoff: number }) {
  return q
    .selectFrom('orders')
    .innerJoin('addresses as a', 'a.id', 'orders.addresses_id')
    .innerJoin('cities as c', 'c.id', 'a.cities_id')
    .innerJoin('areas as r', 'r.id', 'a.areas_id')
    .select((eb) => [
      'orders.id',
      shownStatus(eb, values.cutoff).as('status'),
      'orders.paid',
      'orders.delivery',
      'orders.total',
      'orders.discount',
      'orders.paymentmethod',
      'orders.type',
      'orders.time',
      'orders.date',
      'orders.note',
      'orders.coupons_id',
      'orders.addresses_id',
      'orders.created_at',
      'orders.updated_at',
      'orders.pay_with',
      eb
        .exists(
          eb
            .selectFrom('order_rates')
            .select('order_rates.id')
            .whereRef('order_rates.orders_id', '=', 'orders.id'),
        )
        .as('is_rated'),
      ...addressSelection('address_'),
    ])
    .where('orders.users_id', '=', values.userId);
}

type OrderRow = Awaited<ReturnType<ReturnType<typeof ordersOf>['executeTakeFirstOrThrow']>>;

// The queries of the order road, each built once (see compiledOnce).
const newestOrders = compiledOnce((q, v: { userId: number; cutoff: number }) =>
  ordersOf(q, v)
    .orderBy('orders.created_at', 'desc')
    .orderBy('orders.id', 'desc')
    .limit(ORDER_LIST_LENGTH),
);
const oneOrder = compiledOnce((q, v: { userId: number; cutoff: number; orderId: number }) =>
  ordersOf(q, v).where('orders.id', '=', v.orderId),
);
/**
 * What a new line is checked against: one of the customer's orders (its status and total, what
 * its lines come to so far) and the product's price and stock.
 */
const lineTarget = compiledOnce(
  (q, v: { userId: number; cutoff: number; orderId: number; productId: number }) =>
    q
      .selectFrom('orders')
      .leftJoin('products', (join) => join.on('products.id', '=', v.productId))
      .select((eb) => [
        'orders.id',
        'orders.total',
        shownStatus(eb, v.cutoff).as('status'),
        linesTotal(eb).as('lines_total'),
        'products.price',
        'products.available',
      ])
      .where('orders.users_id', '=', v.userId)
      .where('orders.id', '=', v.orderId),
);
const cancelAbandoned = compiledOnce((q, v: { cutoff: number; at: string; ms: number }) =>
  q
    .updateTable('orders')
    .set({ status: 'cancelled', updated_at: v.at, status_changed_ms: v.ms })
    .where((eb) => abandoned(eb, v.cutoff)),
);
// Two counts of the customer's orders, each read from its own index.
const customersOrders = (q: Q, userId: number) =>
  q
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('users_id', '=', userId);
const placedSince = compiledOnce((q, v: { userId: number; since: string }) =>
  customersOrders(q, v.userId).where('created_at', '>', v.since),
);
const pendingOf = compiledOnce((q, v: { userId: number }) =>
  customersOrders(q, v.userId).where('status', '=', 'pending'),
);
const addressOf = compiledOnce((q, v: { addressId: number; userId: number }) =>
  q
    .selectFrom('addresses as a')
    .innerJoin('areas as r', 'r.id', 'a.areas_id')
    .select(['a.id', 'a.cities_id', 'r.delivery_fees'])
    .where('a.id', '=', v.addressId)
    .where('a.users_id', '=', v.userId)
    .where('a.deleted_at', 'is', null),
);
const windowsOf = compiledOnce((q, v: { cityId: number; type: string; time: string }) =>
  q
    .selectFrom('delivery_slots')
    .select(['first_day', 'days_ahead'])
    .where('cities_id', '=', v.cityId)
    .where('type', '=', v.type)
    .where('time', '=', v.time),
);
const insertOrder = compiledOnce((q, row: Omit<Insertable<OrdersTable>, 'cancel_reason'>) =>
  q.insertInto('orders').values(row).returning('id'),
);
const insertLine = compiledOnce((q, row: Insertable<OrderProductsTable>) =>
  q.insertInto('order_products').values(row).returning('id'),
);
const linesOf = compiledOnce((q, v: { orderId: number }) =>
  q
    .selectFrom('order_products as l')
    .innerJoin('products as p', 'p.id', 'l.products_id')
    .select([
      'l.id as line_id',
      'l.orders_id',
      'l.products_id',
      'l.quantity',
      'l.total as line_total',
      'l.created_at as line_created_at',
      'l.updated_at as line_updated_at',
      ...productSelection,
    ])
    .where('l.orders_id', '=', v.orderId)
    .orderBy('l.id'),
);
const insertRating = compiledOnce((q, row: Insertable<OrderRatesTable>) =>
  q.insertInto('order_rates').values(row).returning('id'),
);

const alreadyRated = () => new HttpError(409, 'The order is already rated');

/** The id a write returned. */
async function insertedId(written: Promise<QueryResult<{ id: number }>>): Promise<number> {
  return (await written).rows[0].id;
}

/**
 * A customer's orders: reading them with their addresses, and the rules for placing one, adding
 * its lines and rating it. Amounts are checked against the shop's own data and stored as the shop
 * works them out, to the fils. Every rule that checks and then writes runs in the customer's
 * serialisation, so its limits hold however many processes serve the customer at once.
 */
export class Orders {
  constructor(
    private readonly engine: Engine,
    private readonly coupons: Coupons,
    private readonly limits: Pick<
      Limits,
      'ordersPerMinute' | 'openOrders' | 'maxOrderTotal' | 'incompleteOrderMinutes'
    >,
  ) {}

  /** Orders placed before this time whose lines have not come to their total are abandoned. */
  private cutoff(now: number): number {
    return now - this.limits.incompleteOrderMinutes * 60 * 1000;
  }

  /** The customer's newest orders, newest first. */
  async list(userId: number, now: number): Promise<Order[]> {
    const rows = await newestOrders.all(this.engine.kysely, { userId, cutoff: this.cutoff(now) });
    return rows.map(orderJson);
  }

  /** One of the customer's orders; another customer's answers "not found". */
  async get(userId: number, orderId: number, now: number, q: Q = this.engine.kysely) {
    const row = await oneOrder.first(q, { userId, cutoff: this.cutoff(now), orderId });
    if (!row) throw notFound('Order not found');
    return orderJson(row);
  }

  async lines(userId: number, orderId: number, now: number): Promise<OrderLine[]> {
    const q = this.engine.kysely;
    const { id } = await this.get(userId, orderId, now, q);
    const rows = await linesOf.all(q, { orderId: id });
    return rows.map((row) => {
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

  /** Runs a rule of this customer's in their serialisation. */
  private serialised<T>(userId: number, work: (q: Q) => Promise<T>): Promise<T> {
    return this.engine.serialised({ name: 'orders', customerId: userId }, work);
  }

  /**
   * Places an order once its amounts agree with the shop's: the delivery fee of the address's
   * area, a delivery window the city offers, and the coupon's discount on the sub-total (never
   * more than the goods and the fee together). A customer places a few orders a minute at most,
   * and holds a few pending ones at most.
   */
  place(userId: number, order: NewOrder, now: number): Promise<Order> {
    return this.serialised(userId, (q) => this.placeNow(q, userId, order, now));
  }

  private async placeNow(q: Q, userId: number, order: NewOrder, now: number): Promise<Order> {
    if (order.total <= 0) throw unprocessable('total must be more than zero');
    if (order.total > this.limits.maxOrderTotal) {
      throw unprocessable('total is above the largest order the shop takes');
    }
    const at = isoTime(now);
    await cancelAbandoned.run(q, { cutoff: this.cutoff(now), at, ms: now });
    const { ordersPerMinute, openOrders } = this.limits;
    const lastMinute = await placedSince.first(q, { userId, since: isoTime(now - 60_000) });
    if (lastMinute!.n >= ordersPerMinute) {
      throw new HttpError(429, 'Too many orders in a minute, try again shortly');
    }
    if ((await pendingOf.first(q, { userId }))!.n >= openOrders) {
      throw new HttpError(429, 'Too many orders are still waiting to be confirmed');
    }
    if (!PAYMENT_METHODS.includes(order.paymentMethod)) {
      throw unprocessable('paymentmethod is not offered');
    }
    const address = await addressOf.first(q, { addressId: order.addressId, userId });
    if (!address) throw notFound('Address not found');
    if (!sameAmount(order.delivery, address.delivery_fees)) {
      throw unprocessable("delivery does not match the address's delivery fee");
    }
    const { slot } = order;
    const windows = await windowsOf.all(q, {
      cityId: address.cities_id,
      type: slot.type,
      time: slot.time,
    });
    if (!offeredOn(windows, slot.date, now))
      throw unprocessable('the delivery time is not offered for this city');
    let coupon;
    if (order.couponId !== undefined) {
      coupon = await this.coupons.byId(order.couponId, now, q);
      if (!coupon) throw unprocessable('the coupon is unknown or has expired');
    }
    // The app sends a fixed coupon's whole amount even above what the order costs; the shop takes
    // off no more than the goods and the fee together.
    const couponDiscount = discountFor(coupon, order.total);
    const discount = cappedDiscount(couponDiscount, order.total, address.delivery_fees);
    if (!sameAmount(order.discount, couponDiscount) && !sameAmount(order.discount, discount)) {
      throw unprocessable('discount does not match the coupon');
    }
    let payWith: number | null = null;
    if (order.payWith !== undefined) {
      const due = dueFils({ total: order.total, delivery: address.delivery_fees, discount });
      const verdict = checkPayWith(order.payWith, due, order.paymentMethod);
      if (!verdict.ok) throw unprocessable(payWithRefusals[verdict.refusal]);
      payWith = verdict.fils / 1000;
    }

    const id = await insertedId(
      insertOrder.run(q, {
        users_id: userId,
        addresses_id: address.id,
        status: 'pending',
        paid: 0,
        delivery: fils(address.delivery_fees),
        total: fils(order.total),
        discount: fils(discount),
        paymentmethod: order.paymentMethod,
        type: slot.type,
        time: slot.time,
        date: slot.date,
        note: order.note,
        coupons_id: coupon?.id ?? null,
        created_at: at,
        updated_at: at,
        status_changed_ms: now,
        pay_with: payWith,
      }),
    );
    return this.get(userId, id, now, q);
  }

  /**
   * Adds a line to a pending order: an available product at its price times the quantity, and
   * all lines together no more than the order's total (the lines arrive after the order).
   */
  addLine(userId: number, line: NewLine, now: number): Promise<NewOrderLine> {
    return this.serialised(userId, (q) => this.addLineNow(q, userId, line, now));
  }

  private async addLineNow(q: Q, userId: number, line: NewLine, now: number) {
    // One look-up for all the checks: each is a wait for the database server.
    const order = await lineTarget.first(q, {
      userId,
      cutoff: this.cutoff(now),
      orderId: line.orderId,
      productId: line.productId,
    });
    if (!order) throw notFound('Order not found');
    if (order.status !== 'pending') throw new HttpError(409, 'The order is no longer open');
    if (line.quantity < 1 || line.quantity > MAX_QUANTITY) {
      throw unprocessable(`quantity must be between 1 and ${MAX_QUANTITY}`);
    }
    const { price } = order;
    if (price === null) throw unprocessable('products_id is not a product of the shop');
    if (order.available !== 1) throw unprocessable('the product is out of stock');
    if (!sameAmount(line.total, price * line.quantity)) {
      throw unprocessable('total is not price times quantity');
    }
    const total = fils(price * line.quantity);
    if ((order.lines_total ?? 0) + total > order.total + 0.0005) {
      throw unprocessable('the lines come to more than the order total');
    }
    const at = isoTime(now);
    const id = await insertedId(
      insertLine.run(q, {
        orders_id: order.id,
        products_id: line.productId,
        quantity: line.quantity,
        total,
        created_at: at,
        updated_at: at,
      }),
    );
    return { id, orders_id: order.id, products_id: line.productId, quantity: line.quantity, total };
  }

  /** Rates a delivered order, once, from 1 to 5 stars in half steps. */
  async rate(userId: number, rating: NewRating, now: number): Promise<OrderRating> {
    try {
      return await this.serialised(userId, (q) => this.rateOnce(q, userId, rating, now));
    } catch (error) {
      // Rated meanwhile after all: the unique key holds even where the lock did not.
      if (isUniqueViolation(error)) throw alreadyRated();
      throw error;
    }
  }

  private async rateOnce(q: Q, userId: number, rating: NewRating, now: number) {
    const order = await this.get(userId, rating.orderId, now, q);
    if (rating.rating < 1 || rating.rating > 5 || !Number.isInteger(rating.rating * 2)) {
      throw unprocessable('rating must be 1 to 5 in half steps');
    }
    if (order.status !== 'delivered') throw unprocessable('only a delivered order can be rated');
    if (order.is_rated) throw alreadyRated();
    const at = isoTime(now);
    const id = await insertedId(
      insertRating.run(q, {
        orders_id: order.id,
        rating: rating.rating,
        review: rating.review,
        created_at: at,
      }),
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

function orderJson(row: OrderRow): Order {
  const order = Object.fromEntries(
    Object.entries(row).filter(([name]) => !name.startsWith('address_')),
  ) as Omit<Order, 'address' | 'is_rated'> & { is_rated: unknown };
  return {
    ...order,
    // 1 on SQLite, true on PostgreSQL.
    is_rated: Boolean(order.is_rated),
    change: changeFor(order.pay_with, dueFils(order)),
    address: addressJson(addressOfRow(row, 'address_')),
  };
}
