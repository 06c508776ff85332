import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { signedIn } from '../accounts/auth';
import type { Shop } from '../context';
import { type Api, idSegment } from '../platform/http';
import { inFlightPerClient } from '../platform/inFlight';
import { errorReply, idParams } from '../platform/records';
import { limit } from '../platform/throttle';

/** A comment line this often keeps proxies (and the idle time-out) from closing a quiet stream. */
export const HEARTBEAT_MS = 15_000;

/** How long a client waits before opening a lost stream again (the EventSource "retry"). */
const RETRY_MS = 5_000;

/** One server-sent event: the status answer's own JSON, as "/order/show-status" sends it. */
export function statusEvent(status: string): string {
  return `event: status\ndata: ${JSON.stringify({ status })}\n\n`;
}

/**
 * The live status of one of the customer's orders, as server-sent events: its status when the
 * stream opens, then each change (see StatusFeed). Read like the order itself: another
 * customer's order is "not found". A stream stays open while its page is, so it is held as a
 * busy connection (within the connection caps) and a customer holds only a few at once.
 */
export function statusStreamRoutes(
  app: Api,
  { now, orders, limits, rateCounts: counts, statusFeed }: Shop,
): void {
  const customerKey = (request: FastifyRequest) => String(signedIn(request).id);
  const opens = limit(app, {
    name: 'status streams per customer',
    max: limits.orderReadsPerMinute,
    windowMs: 60 * 1000,
    key: customerKey,
    message: 'Too many requests, try again in a moment',
    counts,
  });

  app.get(
    `/order/show-status/${idSegment()}/events`,
    {
      schema: {
        tags: ['orders'],
        security: [{ bearer: [] }],
        description:
          'text/event-stream: a "status" event (data `{ "status": word }`) at once and at each ' +
          'change, a comment line every 15 s while nothing changes.',
        params: idParams,
        produces: ['text/event-stream'],
        response: { 200: Type.String(), '4xx': errorReply },
      },
      preHandler: [inFlightPerClient(limits.statusStreamsAtOnce, customerKey), opens.check],
    },
    async (request, reply) => {
      const orderId = request.params.id;
      const { status } = await orders.get(signedIn(request).id, orderId, now());
      reply.hijack();
      const stream = reply.raw;
      // The headers set so far (the security headers) go out with the stream's own.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) stream.setHeader(name, value);
      }
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        // Proxies that hold replies back (nginx) pass these events on as they come.
        'x-accel-buffering': 'no',
      });
      stream.write(`retry: ${RETRY_MS}\n\n${statusEvent(status)}`);
      const unwatch = statusFeed.watch(orderId, status, (next) => stream.write(statusEvent(next)));
      const heartbeat = setInterval(() => stream.write(': still here\n\n'), HEARTBEAT_MS);
      stream.once('close', () => {
        clearInterval(heartbeat);
        unwatch();
      });
    },
  );
}
