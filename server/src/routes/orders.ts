/*
 * Registers the customer's order endpoints: listing and reading orders, placing one, adding its
 * product lines and rating it. An order is built over several requests: `/order/store` inserts the
 * row, `/orderproduct/store` adds one line per call while the status is 'pending', and
 * `/order-rate/store` takes a rating once it is 'delivered'. The handlers share statements
 * prepared at registration, and each calls `signedIn` and finds orders by customer id as well as
 * order id. The client sends the amounts, but delivery fee, discount and line total are worked out
 * again from stored data and refused when they differ.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import type { Shop } from '../context';
import { HttpError, notFound, unprocessable } from '../errors';
import {
  type Form,
  integer,
  optionalInteger,
  optionalText,
  real,
  sameAmount,
  text,
} from '../forms';
import { addressJson, addressSelect, type AddressRow, deliverySlots } from '../places';
import {
  arrayOf,
  errorReply,
  formBody,
  idParams,
  order,
  orderLine,
  orderRating,
  productColumns,
} from '../records';
import { isoTime } from '../time';

/**
 * Describes the endpoints in the API schema only; the sign-in itself is enforced by the `signedIn`
 * call in each handler.
 */
const security = [{ bearer: [] }];
/**
 * Compared exactly, so "COD" in capitals is refused.
 */
const paymentMethods = ['cod'];
const form = ['application/x-www-form-urlencoded'];

/**
 * A row as `orderColumns` selects it. `type`, `time` and `date` are the chosen delivery slot,
 * while `is_rated` is the 0 or 1 of an SQL EXISTS and becomes a boolean in `orderJson`.
 */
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

/**
 * `discount` is a percentage or a fixed amount, depending on `discount_type`.
 */
interface CouponRow {
  discount: number;
  discount_type: string;
}

type IdParams = { Params: { id: string } };

export function orderRoutes(app: FastifyInstance, { db, now }: Shop): void {
  // Used by both order queries, which must therefore name the table `o`. `is_rated` is looked up
  // in `order_rates` on every read, so no flag on the order has to be kept in step.
  const orderColumns = `o.id, o.status, o.paid, o.delivery, o.total, o.discount, o.paymentmethod,
    o.type, o.time, o.date, o.note, o.coupons_id, o.addresses_id, o.created_at, o.updated_at,
    EXISTS (SELECT 1 FROM order_rates r WHERE r.orders_id = o.id) AS is_rated`;
  // Newest first; the id settles the order of rows that share a `created_at`.
  const ordersOf = db.prepare<[number], OrderRow>(
    `SELECT ${orderColumns} FROM orders o WHERE o.users_id = ? ORDER BY o.created_at DESC, o.id DESC`,
  );
  // The owner is part of the condition, so another customer's order looks the same as one that
  // does not exist.
  const orderOf = db.prepare<[number, number], OrderRow>(
    `SELECT ${orderColumns} FROM orders o WHERE o.id = ? AND o.users_id = ?`,
  );
  const addressOf = db.prepare<[number, number], AddressRow>(
    `${addressSelect} WHERE a.id = ? AND a.users_id = ?`,
  );
  // A coupon without an expiry stays valid. The comparison is strict, so one that expires exactly
  // at the given time is already refused, and the bound value must be written in the format of the
  // stored one.
  const couponById = db.prepare<[number, string], CouponRow>(
    `SELECT discount, discount_type FROM coupons
     WHERE id = ? AND (expires_at IS NULL OR expires_at > ?)`,
  );
  // Status 'pending' and paid 0 are fixed here, so a client cannot choose them. The other values
  // are bound by position: a column added to the list needs its value at the same place in the
  // `run` call.
  const insertOrder = db.prepare(
    `INSERT INTO orders (users_id, addresses_id, status, paid, delivery, total, discount,
       paymentmethod, type, time, date, note, coupons_id, created_at, updated_at, status_changed_ms)
     VALUES (?, ?, 'pending', 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const productPrice = db.prepare<[number], { price: number; available: number }>(
    'SELECT price, available FROM products WHERE id = ?',
  );
  // SQL's sum over no rows is NULL; `coalesce` makes it 0, so that an order's first line can be
  // checked like any later one.
  const linesTotal = db.prepare<[number], { sum: number }>(
    'SELECT coalesce(sum(total), 0) AS sum FROM order_products WHERE orders_id = ?',
  );
  const insertLine = db.prepare(
    `INSERT INTO order_products (orders_id, products_id, quantity, total, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The `line_` aliases keep the line's id, total and times apart from product columns of the same
  // names. With the inner join, a line whose product row is gone would drop out of the list.
  const linesOf = db.prepare<[number], Record<string, unknown>>(
    `SELECT l.id AS line_id, l.orders_id, l.products_id, l.quantity, l.total AS line_total,
       l.created_at AS line_created_at, l.updated_at AS line_updated_at, ${productColumns}
     FROM order_products l JOIN products p ON p.id = l.products_id
     WHERE l.orders_id = ? ORDER BY l.id`,
  );
  const insertRating = db.prepare(
    'INSERT INTO order_rates (orders_id, rating, review, created_at) VALUES (?, ?, ?, ?)',
  );

  // The ownership check for every route that takes an order id: it either returns the customer's
  // own row or ends the request with a 404.
  const ownOrder = (orderId: number, userId: number): OrderRow => {
    const row = orderOf.get(orderId, userId);
    if (!row) throw notFound('Order not found');
    return row;
  };
  // `is_rated` must follow the spread to replace the raw 0 or 1. The `!` relies on the order's
  // address row still existing and still belonging to the same customer, so deleting or
  // reassigning addresses has to respect that.
  const orderJson = (row: OrderRow, userId: number) => ({
    ...row,
    is_rated: row.is_rated === 1,
    address: addressJson(addressOf.get(row.addresses_id, userId)!),
  });

  app.get(
    '/order',
    {
      schema: { tags: ['orders'], security, response: { 200: arrayOf(order), '4xx': errorReply } },
    },
    (request) => {
      const customer = signedIn(request);
      // Runs one address query per order on top of the list query.
      return ordersOf.all(customer.id).map((row) => orderJson(row, customer.id));
    },
  );

  app.get<IdParams>(
    '/order/show/:id',
    {
      schema: {
        tags: ['orders'],
        security,
        params: idParams,
        response: { 200: order, '4xx': errorReply },
      },
    },
    (request) => {
      const customer = signedIn(request);
      return orderJson(ownOrder(Number(request.params.id), customer.id), customer.id);
    },
  );

  app.get<IdParams>(
    '/order/show-status/:id',
    {
      schema: {
        tags: ['orders'],
        security,
        params: idParams,
        response: {
          200: { type: 'object', required: ['status'], properties: { status: { type: 'string' } } },
          '4xx': errorReply,
        },
      },
    },
    (request) => ({ status: ownOrder(Number(request.params.id), signedIn(request).id).status }),
  );

  app.get<IdParams>(
    '/order/:id',
    {
      schema: {
        tags: ['orders'],
        security,
        params: idParams,
        response: { 200: arrayOf(orderLine), '4xx': errorReply },
      },
    },
    (request) => {
      // `linesOf` filters by order id alone, so `ownOrder` has to run first to keep other
      // customers' lines out.
      const id = ownOrder(Number(request.params.id), signedIn(request).id).id;
      return linesOf.all(id).map((row) => {
        // Splits the joined row: the named columns belong to the line, and whatever is left is the
        // product. A column added to `productColumns` therefore lands in `products` without a
        // change here.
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
    },
  );

  app.post<{ Body: Form }>(
    '/order/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes: form,
        body: formBody(
          [
            'delivery',
            'total',
            'paymentmethod',
            'time',
            'type',
            'addresses_id',
            'discount',
            'date',
          ],
          {
            delivery: 40,
            total: 40,
            paymentmethod: 20,
            note: 191,
            time: 40,
            type: 40,
            addresses_id: 20,
            coupons_id: 20,
            discount: 40,
            date: 20,
          },
        ),
        response: { 201: order, '4xx': errorReply },
      },
    },
    (request, reply) => {
      const customer = signedIn(request);
      const body = request.body;
      // The clock is read once, so the slot check, the coupon's expiry and the stored times all
      // refer to the same instant.
      const at = now();
      const total = real(body, 'total');
      const delivery = real(body, 'delivery');
      const discount = real(body, 'discount');
      const paymentMethod = text(body, 'paymentmethod');
      const slot = { type: text(body, 'type'), time: text(body, 'time'), date: text(body, 'date') };
      // Undefined when no coupon is given; it is stored as NULL further down.
      const couponId = optionalInteger(body, 'coupons_id');
      const note = optionalText(body, 'note') ?? null;
      if (total <= 0) throw unprocessable('total must be more than zero');
      if (!paymentMethods.includes(paymentMethod))
        throw unprocessable('paymentmethod is not offered');

      // The lookup proves that the address is the customer's own and supplies the fee and the city
      // for the next two checks.
      const address = addressOf.get(integer(body, 'addresses_id'), customer.id);
      if (!address) throw notFound('Address not found');
      if (!sameAmount(delivery, address.delivery_fees)) {
        throw unprocessable("delivery does not match the address's delivery fee");
      }
      // All three fields must match one and the same offered slot; a time from one slot with the
      // date of another is refused.
      const offered = deliverySlots(db, address.cities_id, at).some(
        (s) => s.type === slot.type && s.time === slot.time && s.date === slot.date,
      );
      if (!offered) throw unprocessable('the delivery time is not offered for this city');

      // Without a coupon the expected discount stays 0, so a client cannot claim one without
      // naming a coupon.
      let expected = 0;
      if (couponId !== undefined) {
        const coupon = couponById.get(couponId, isoTime(at));
        if (!coupon) throw unprocessable('the coupon is unknown or has expired');
        // With a total of 50 and a coupon discount of 10, 'Percentage' expects 50 * 10 / 100 = 5,
        // while any other type expects 10 as it stands.
        expected =
          coupon.discount_type === 'Percentage' ? (total * coupon.discount) / 100 : coupon.discount;
      }
      if (!sameAmount(discount, expected))
        throw unprocessable('discount does not match the coupon');

      const created = isoTime(at);
      // `lastInsertRowid` may be typed as a bigint, which JSON cannot carry, hence `Number`.
      // `created` goes in twice, for `created_at` and `updated_at`, and the raw `at` fills
      // `status_changed_ms`.
      const id = Number(
        insertOrder.run(
          customer.id,
          address.id,
          delivery,
          total,
          discount,
          paymentMethod,
          slot.type,
          slot.time,
          slot.date,
          note,
          couponId ?? null,
          created,
          created,
          at,
        ).lastInsertRowid,
      );
      reply.code(201);
      // Reads the new row back, so the reply has the same shape as `/order/show/:id`, with the
      // stored values and `is_rated` false.
      return orderJson(ownOrder(id, customer.id), customer.id);
    },
  );

  app.post<{ Body: Form }>(
    '/orderproduct/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes: form,
        body: formBody(['orders_id', 'total', 'products_id', 'quantity'], {
          orders_id: 20,
          total: 40,
          products_id: 20,
          quantity: 20,
        }),
        response: {
          201: {
            type: 'object',
            required: ['id', 'orders_id', 'products_id', 'quantity', 'total'],
            properties: {
              id: { type: 'integer' },
              orders_id: { type: 'integer' },
              products_id: { type: 'integer' },
              quantity: { type: 'integer' },
              total: { type: 'number' },
            },
          },
          '4xx': errorReply,
        },
      },
    },
    (request, reply) => {
      const customer = signedIn(request);
      const body = request.body;
      const orderRow = ownOrder(integer(body, 'orders_id'), customer.id);
      const productId = integer(body, 'products_id');
      const quantity = integer(body, 'quantity');
      const total = real(body, 'total');
      // Lines can be added only while the order is pending; after that its contents are fixed as
      // far as this route goes.
      if (orderRow.status !== 'pending') throw new HttpError(409, 'The order is no longer open');
      if (quantity < 1 || quantity > 1000)
        throw unprocessable('quantity must be between 1 and 1000');
      const item = productPrice.get(productId);
      if (!item) throw unprocessable('products_id is not a product of the shop');
      if (item.available !== 1) throw unprocessable('the product is out of stock');
      // The price comes from the products table, not from the client: 3 pieces at 2.5 must be sent
      // as 7.5.
      if (!sameAmount(total, item.price * quantity))
        throw unprocessable('total is not price times quantity');
      // The lines arrive after the order; together they may not come to more than its total.
      if (linesTotal.get(orderRow.id)!.sum + total > orderRow.total + 0.0005) {
        // The 0.0005 absorbs floating-point error in the sum. With an order total of 10 and lines
        // of 7.5 stored, a further 2.5 is accepted and 2.51 ends here.
        throw unprocessable('the lines come to more than the order total');
      }
      // The handler never awaits between reading the sum and inserting, so no other request in
      // this process can slip a line in between. Making it asynchronous would need a transaction
      // to keep the total as the ceiling.
      const at = isoTime(now());
      const id = Number(
        insertLine.run(orderRow.id, productId, quantity, total, at, at).lastInsertRowid,
      );
      reply.code(201);
      return { id, orders_id: orderRow.id, products_id: productId, quantity, total };
    },
  );

  app.post<{ Body: Form }>(
    '/order-rate/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes: form,
        body: formBody(['orders_id', 'rating'], { orders_id: 20, rating: 20, review: 191 }),
        response: { 201: orderRating, '4xx': errorReply },
      },
    },
    (request, reply) => {
      const customer = signedIn(request);
      const body = request.body;
      const orderRow = ownOrder(integer(body, 'orders_id'), customer.id);
      const rating = real(body, 'rating');
      const review = optionalText(body, 'review') ?? null;
      // Doubling turns half steps into whole numbers: 4.5 gives 9 and passes, 4.3 gives 8.6 and is
      // refused.
      if (rating < 1 || rating > 5 || !Number.isInteger(rating * 2)) {
        throw unprocessable('rating must be 1 to 5 in half steps');
      }
      if (orderRow.status !== 'delivered')
        throw unprocessable('only a delivered order can be rated');
      // `ownOrder` worked this out from `order_rates` within the same request, so a second rating
      // of the order meets the 409.
      if (orderRow.is_rated) throw new HttpError(409, 'The order is already rated');
      // Kept in a variable so that the stored row and the reply carry the same time.
      const created = isoTime(now());
      const id = Number(insertRating.run(orderRow.id, rating, review, created).lastInsertRowid);
      reply.code(201);
      return { id, orders_id: orderRow.id, rating, review, created_at: created };
    },
  );
}
