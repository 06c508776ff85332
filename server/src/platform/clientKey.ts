import type { FastifyRequest } from 'fastify';
import net from 'node:net';

/**
 * What a limit counts as one client: an IPv4 address as it is, an IPv6 address by its /64 (one
 * network, which its holder fills with as many addresses as it likes). An IPv4 client reaching a
 * server that listens on "::" arrives as ::ffff:a.b.c.d and is keyed as a.b.c.d.
 */
export function clientKey(address: string): string {
  const bare = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1];
  if (!net.isIPv6(bare)) return bare;
  const [head, tail = ''] = bare.toLowerCase().split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const front = groups(head);
  const back = bare.includes('::') ? groups(tail) : [];
  // An embedded IPv4 tail (::1.2.3.4) takes the last two groups.
  const gap = 8 - front.length - back.length - (back.some((g) => g.includes('.')) ? 1 : 0);
  const full = [...front, ...Array<string>(Math.max(0, gap)).fill('0'), ...back];
  return `${full
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The key of the client that sent this request. */
export const requestClient = (request: FastifyRequest): string => clientKey(request.ip);
