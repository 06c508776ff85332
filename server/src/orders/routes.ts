/*
 * Registers the customer's order endpoints and turns each request into a call on the orders
 * service. The four reads share one pair of per-customer limits, run before their handlers.
 * Placing an order and adding a line go through `idempotent`, which runs the write and sends
 * either its outcome or an earlier one. Rating writes directly, since an order takes only one
 * rating. The form functions rename fields and fill gaps, while the business rules stay in the
 * service.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';
import { signedIn } from '../accounts/auth';
import type { Shop } from '../context';
import {
  field,
  formBody,
  integer,
  optionalInteger,
  optionalText,
  real,
  text,
} from '../platform/forms';
import { type Api, idSegment } from '../platform/http';
import { inFlightPerClient } from '../platform/inFlight';
import { arrayOf, errorReply, idParams } from '../platform/records';
import { limit } from '../platform/throttle';
import { idempotencyKey, type Outcome } from './idempotency';
import { type NewLine, type NewOrder, type NewRating, PAYMENT_METHODS } from './orders';
import { newOrderLine, order, orderLine, orderRating, orderStatusReply } from './records';

/**
 * This only describes the scheme in the route schema; Fastify does not enforce it. The handlers
 * get their customer from `signedIn`.
 */
const security = [{ bearer: [] }];
const consumes = ['application/x-www-form-urlencoded'];

/** The header that makes a write safe to retry. */
const idempotencyHeader = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      maxLength: 257,
      description:
        'Optional. A repeat of the same key by the same customer gets the first reply ' +
        '(status and body, with "Idempotent-Replayed: true") and stores nothing; the same key ' +
        'with another form answers 422. A fresh UUID per write serves.',
    }),
  ),
});

/**
 * `note` and `coupons_id` are left out of the first list because an order may lack both. The
 * payment methods come from the same constant that placing an order checks, so a new method is
 * added in one place.
 */
const orderBody = formBody(
  ['delivery', 'total', 'paymentmethod', 'time', 'type', 'addresses_id', 'discount', 'date'],
  {
    delivery: field.real,
    total: field.real,
    paymentmethod: Type.String({ minLength: 1, maxLength: 20, enum: PAYMENT_METHODS }),
    note: field.optionalText(191),
    time: field.text(40),
    type: field.text(40),
    addresses_id: field.integer,
    coupons_id: field.optionalInteger,
    discount: field.real,
    date: field.date,
  },
);

/**
 * No range is set here for the quantity; `addLine` refuses anything outside 1 to `MAX_QUANTITY`.
 */
const lineBody = formBody(['orders_id', 'total', 'products_id', 'quantity'], {
  orders_id: field.integer,
  total: field.real,
  products_id: field.integer,
  quantity: field.integer,
});

/**
 * The rating is a real because half steps count: 4.5 doubles to 9 and passes in the service, while
 * 4.3 doubles to 8.6 and is refused.
 */
const ratingBody = formBody(['orders_id', 'rating'], {
  orders_id: field.integer,
  rating: field.real,
  review: field.optionalText(191),
});

/**
 * The amounts are the customer's claims, which `place` compares with the shop's own figures. A
 * missing coupon must stay undefined, as that is what skips the coupon look-up, whereas a missing
 * note becomes null for its column.
 */
function orderForm(body: Static<typeof orderBody>): NewOrder {
  return {
    total: real(body, 'total'),
    delivery: real(body, 'delivery'),
    discount: real(body, 'discount'),
    paymentMethod: text(body, 'paymentmethod'),
    slot: { type: text(body, 'type'), time: text(body, 'time'), date: text(body, 'date') },
    couponId: optionalInteger(body, 'coupons_id'),
    note: optionalText(body, 'note', { lines: true }) ?? null,
    addressId: integer(body, 'addresses_id'),
  };
}

/**
 * The total is only compared: at a price of 1.250 and a quantity of 3 it must agree with 3.750,
 * and the stored total is computed again from the price.
 */
function lineForm(body: Static<typeof lineBody>): NewLine {
  return {
    orderId: integer(body, 'orders_id'),
    productId: integer(body, 'products_id'),
    quantity: integer(body, 'quantity'),
    total: real(body, 'total'),
  };
}

function ratingForm(body: Static<typeof ratingBody>): NewRating {
  return {
    orderId: integer(body, 'orders_id'),
    rating: real(body, 'rating'),
    review: optionalText(body, 'review', { lines: true }) ?? null,
  };
}

export function orderRoutes(
  app: Api,
  { now, orders, idempotency, limits, rateCounts: counts }: Shop,
): void {
  // One customer's reads in a loop or all at once must not hold up everyone else's requests.
  const customerKey = (request: FastifyRequest) => String(signedIn(request).id);
  // One limiter serves all four reads, so frequent polling of an order's status also uses up the
  // allowance for listing orders.
  const readsPerMinute = limit(app, {
    name: 'order reads per customer',
    max: limits.orderReadsPerMinute,
    windowMs: 60 * 1000,
    key: customerKey,
    message: 'Too many requests, try again in a moment',
    counts,
  });
  // The reads at once first: refusing those costs no write.
  const readLimits = [
    inFlightPerClient(limits.orderReadsAtOnce, customerKey),
    readsPerMinute.check,
  ];
  /** Runs a write once per Idempotency-Key and sends its (first) outcome. */
  const idempotent = async (
    request: FastifyRequest,
    form: object,
    reply: FastifyReply,
    work: (userId: number, at: number) => Promise<Outcome>,
  ) => {
    const userId = signedIn(request).id;
    // The clock is read once, so the idempotency record and the write it covers carry the same
    // moment.
    const at = now();
    // The route is passed with the key so that uses on different endpoints can be told apart, and
    // the form so that a key reused with other fields can be. Form parsing happens inside `work`,
    // so it runs only when the write does.
    const outcome = await idempotency.once(
      {
        userId,
        route: request.routeOptions.url ?? request.url,
        key: idempotencyKey(request.headers),
        form,
        now: at,
      },
      () => work(userId, at),
    );
    if (outcome.replayed) reply.header('idempotent-replayed', 'true');
    // A replay repeats the first status too, so a retried order still answers 201.
    return reply.code(outcome.status).send(outcome.body);
  };

  // There is no paging: the answer stops at the newest `ORDER_LIST_LENGTH` orders.
  app.get(
    '/order',
    {
      schema: { tags: ['orders'], security, response: { 200: arrayOf(order), '4xx': errorReply } },
      preHandler: readLimits,
    },
    (request) => orders.list(signedIn(request).id, now()),
  );

  app.get(
    `/order/show/${idSegment()}`,
    {
      schema: {
        tags: ['orders'],
        security,
        params: idParams,
        response: { 200: order, '4xx': errorReply },
      },
      preHandler: readLimits,
    },
    (request) => orders.get(signedIn(request).id, request.params.id, now()),
  );

  // This reads the whole order and keeps its status, so the rule that shows an abandoned order as
  // cancelled applies here as well.
  app.get(
    `/order/show-status/${idSegment()}`,
    {
      schema: {
        tags: ['orders'],
        security,
        params: idParams,
        response: { 200: orderStatusReply, '4xx': errorReply },
      },
      preHandler: readLimits,
    },
    async (request) => ({
      status: (await orders.get(signedIn(request).id, request.params.id, now())).status,
    }),
  );

  // The id is the order's, not a line's. `lines` looks the order up for this customer first, so
  // another customer's order answers "not found" rather than an empty list.
  app.get(
    `/order/${idSegment()}`,
    {
      schema: {
        tags: ['orders'],
        security,
        params: idParams,
        response: { 200: arrayOf(orderLine), '4xx': errorReply },
      },
      preHandler: readLimits,
    },
    (request) => orders.lines(signedIn(request).id, request.params.id, now()),
  );

  // The order is stored before any of its lines, and the reply is the order read back within the
  // same serialised work.
  app.post(
    '/order/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes,
        headers: idempotencyHeader,
        body: orderBody,
        response: { 201: order, '4xx': errorReply },
      },
    },
    (request, reply) =>
      idempotent(request, request.body, reply, async (userId, at) => ({
        status: 201,
        body: await orders.place(userId, orderForm(request.body), at),
      })),
  );

  // Called once per line after the order exists. For an order total of 10, lines of 6 and 4
  // complete it, and a further line of 1 is refused because 11 exceeds the total.
  app.post(
    '/orderproduct/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes,
        headers: idempotencyHeader,
        body: lineBody,
        response: { 201: newOrderLine, '4xx': errorReply },
      },
    },
    (request, reply) =>
      idempotent(request, request.body, reply, async (userId, at) => ({
        status: 201,
        body: await orders.addLine(userId, lineForm(request.body), at),
      })),
  );

  // This takes no idempotency key: a repeat after a success finds the order already rated and
  // answers 409.
  app.post(
    '/order-rate/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes,
        body: ratingBody,
        response: { 201: orderRating, '4xx': errorReply },
      },
    },
    async (request, reply) => {
      const rated = await orders.rate(signedIn(request).id, ratingForm(request.body), now());
      reply.code(201);
      return rated;
    },
  );
}
