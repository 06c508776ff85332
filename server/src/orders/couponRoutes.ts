/*
 * Registers a coupon lookup by code that first passes an hourly limit counted per client, then
 * answers with the coupon or a "not found" error.
 */
import { Type } from 'typebox';
import type { Shop } from '../context';
import { requestClient } from '../platform/clientKey';
import { notFound } from '../platform/errors';
import type { Api } from '../platform/http';
import { errorReply } from '../platform/records';
import { limit } from '../platform/throttle';
import { couponReply } from './records';

export function couponRoutes(app: Api, { now, coupons, limits, rateCounts: counts }: Shop): void {
  const checksPerAddress = limit(app, {
    name: 'coupon checks per address',
    max: limits.couponChecksPerAddress,
    windowMs: 60 * 60 * 1000,
    key: requestClient,
    message: 'Too many coupon checks, try again later',
    counts,
  });
  app.get(
    '/coupon/check',
    {
      schema: {
        tags: ['checkout'],
        querystring: Type.Object({ code: Type.Optional(Type.String({ maxLength: 64 })) }),
        response: {
          200: couponReply,
          '4xx': errorReply,
        },
      },
      preHandler: checksPerAddress.check,
    },
    async (request) => {
      // The lookup trims the code, ignores case and skips inactive or expired coupons, so those
      // get the same reply as an unknown code. The schema leaves `code` optional, so a request
      // without one reaches this lookup too.
      const found = await coupons.byCode(request.query.code ?? '', now());
      if (!found) throw notFound('Invalid coupon code');
      return { coupon: found };
    },
  );
}
