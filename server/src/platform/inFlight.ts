import type { FastifyReply, FastifyRequest } from 'fastify';
import { busy } from './errors';
import { requestClient } from './clientKey';

/**
 * A preHandler that lets at most `max` requests of one client (its address, or what `key` tells
 * apart) be answered at once; one more is refused as busy (429, Retry-After) at once. A client
 * that sends many at once then takes no more of the threads behind the route than that, however
 * many connections it opens.
 */
export function inFlightPerClient(
  max: number,
  key: (request: FastifyRequest) => string = requestClient,
) {
  const counts = new Map<string, number>();
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const client = key(request);
    const count = counts.get(client) ?? 0;
    if (count >= max) throw busy();
    counts.set(client, count + 1);
    // Answered or given up by the client, the response closes either way.
    reply.raw.once('close', () => {
      const left = counts.get(client)! - 1;
      if (left > 0) counts.set(client, left);
      else counts.delete(client);
    });
  };
}
