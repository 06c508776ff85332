import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedIn } from '../accounts/auth';
import type { Shop } from '../context';
import {
  field,
  type Form,
  formBody,
  integer,
  optionalInteger,
  optionalText,
  real,
  text,
} from '../platform/forms';
import { idempotencyKey, type Outcome } from './idempotency';
import { type NewLine, type NewOrder, type NewRating, PAYMENT_METHODS } from './orders';
import {
  arrayOf,
  errorReply,
  idParams,
  order,
  orderLine,
  orderRating,
  orderStatusReply,
  newOrderLine,
} from '../platform/records';

const security = [{ bearer: [] }];
const consumes = ['application/x-www-form-urlencoded'];

type IdParams = { Params: { id: string } };

/** The header that makes a write safe to retry. */
const idempotencyHeader = {
  type: 'object',
  properties: {
    'idempotency-key': {
      type: 'string',
      maxLength: 257,
      description:
        'Optional. A repeat of the same key by the same customer gets the first reply ' +
        '(status and body, with "Idempotent-Replayed: true") and stores nothing; the same key ' +
        'with another form answers 422. A fresh UUID per write serves.',
    },
  },
} as const;

function orderForm(body: Form): NewOrder {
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

function lineForm(body: Form): NewLine {
  return {
    orderId: integer(body, 'orders_id'),
    productId: integer(body, 'products_id'),
    quantity: integer(body, 'quantity'),
    total: real(body, 'total'),
  };
}

function ratingForm(body: Form): NewRating {
  return {
    orderId: integer(body, 'orders_id'),
    rating: real(body, 'rating'),
    review: optionalText(body, 'review', { lines: true }) ?? null,
  };
}

export function orderRoutes(app: FastifyInstance, { now, orders, idempotency }: Shop): void {
  /** Runs a write once per Idempotency-Key and sends its (first) outcome. */
  const idempotent = (
    request: FastifyRequest<{ Body: Form }>,
    reply: FastifyReply,
    work: (userId: number, at: number) => Outcome,
  ) => {
    const userId = signedIn(request).id;
    const at = now();
    const outcome = idempotency.once(
      {
        userId,
        route: request.routeOptions.url ?? request.url,
        key: idempotencyKey(request.headers),
        form: request.body,
        now: at,
      },
      () => work(userId, at),
    );
    if (outcome.replayed) reply.header('idempotent-replayed', 'true');
    return reply.code(outcome.status).send(outcome.body);
  };

  app.get(
    '/order',
    {
      schema: { tags: ['orders'], security, response: { 200: arrayOf(order), '4xx': errorReply } },
    },
    (request) => orders.list(signedIn(request).id, now()),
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
    (request) => orders.get(signedIn(request).id, Number(request.params.id), now()),
  );

  app.get<IdParams>(
    '/order/show-status/:id',
    {
      schema: {
        tags: ['orders'],
        security,
        params: idParams,
        response: { 200: orderStatusReply, '4xx': errorReply },
      },
    },
    (request) => ({
      status: orders.get(signedIn(request).id, Number(request.params.id), now()).status,
    }),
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
    (request) => orders.lines(signedIn(request).id, Number(request.params.id), now()),
  );

  app.post<{ Body: Form }>(
    '/order/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes,
        headers: idempotencyHeader,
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
            delivery: field.real,
            total: field.real,
            paymentmethod: { ...field.text(20), enum: PAYMENT_METHODS },
            note: field.optionalText(191),
            time: field.text(40),
            type: field.text(40),
            addresses_id: field.integer,
            coupons_id: field.optionalInteger,
            discount: field.real,
            date: field.date,
          },
        ),
        response: { 201: order, '4xx': errorReply },
      },
    },
    (request, reply) =>
      idempotent(request, reply, (userId, at) => ({
        status: 201,
        body: orders.place(userId, orderForm(request.body), at),
      })),
  );

  app.post<{ Body: Form }>(
    '/orderproduct/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes,
        headers: idempotencyHeader,
        body: formBody(['orders_id', 'total', 'products_id', 'quantity'], {
          orders_id: field.integer,
          total: field.real,
          products_id: field.integer,
          quantity: field.integer,
        }),
        response: { 201: newOrderLine, '4xx': errorReply },
      },
    },
    (request, reply) =>
      idempotent(request, reply, (userId, at) => ({
        status: 201,
        body: orders.addLine(userId, lineForm(request.body), at),
      })),
  );

  app.post<{ Body: Form }>(
    '/order-rate/store',
    {
      schema: {
        tags: ['orders'],
        security,
        consumes,
        body: formBody(['orders_id', 'rating'], {
          orders_id: field.integer,
          rating: field.real,
          review: field.optionalText(191),
        }),
        response: { 201: orderRating, '4xx': errorReply },
      },
    },
    (request, reply) => {
      const rated = orders.rate(signedIn(request).id, ratingForm(request.body), now());
      return reply.code(201).send(rated);
    },
  );
}
