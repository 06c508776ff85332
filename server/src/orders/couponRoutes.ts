import type { FastifyInstance } from 'fastify';
import type { Shop } from '../context';
import { notFound } from '../platform/errors';
import { coupon, errorReply } from '../platform/records';
import { limit } from '../platform/throttle';

export function couponRoutes(app: FastifyInstance, { now, coupons, limits }: Shop): void {
  const checksPerAddress = limit(app, {
    max: limits.couponChecksPerAddress,
    windowMs: 60 * 60 * 1000,
    key: (request) => request.ip,
    message: 'Too many coupon checks, try again later',
    now,
  });
  app.get<{ Querystring: { code?: string } }>(
    '/coupon/check',
    {
      schema: {
        tags: ['checkout'],
        querystring: {
          type: 'object',
          properties: { code: { type: 'string', maxLength: 64 } },
        },
        response: {
          200: { type: 'object', required: ['coupon'], properties: { coupon } },
          '4xx': errorReply,
        },
      },
      preHandler: checksPerAddress.check,
    },
    (request) => {
      const found = coupons.byCode(request.query.code ?? '', now());
      if (!found) throw notFound('Invalid coupon code');
      return { coupon: found };
    },
  );
}
