import net from 'node:net';

/**
 * What fastify's `trustProxy` is given: nobody, everybody, or the proxies' addresses. (It takes a
 * hop count too but, unable to check the peer with one, trusts nobody: so no count here.)
 */
export type TrustProxy = boolean | string[];

// Ranges proxy-addr (behind fastify's trustProxy) knows by name.
const NAMED = ['loopback', 'linklocal', 'uniquelocal'];

function isAddressOrRange(entry: string): boolean {
  if (NAMED.includes(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: unset or "false" trusts no proxy (the peer is the client: right when the shop is
 * reached directly); "true" trusts any, only for a shop reachable through its proxy alone;
 * otherwise a comma-separated list of the proxies' addresses,
 * ranges ("10.0.0.0/8") or "loopback". With it, limits and logs see the customer's address from
 * X-Forwarded-For and the scheme from X-Forwarded-Proto. A value that cannot be read stops the start.
 */
export function trustProxyFromEnv(
  env: Record<string, string | undefined> = process.env,
): TrustProxy {
  const value = (env.TRUST_PROXY ?? '').trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.filter((entry) => !isAddressOrRange(entry));
  if (wrong.length > 0)
    throw new Error(
      `TRUST_PROXY must be true, false or the proxies' addresses; cannot read ${wrong.join(', ')}`,
    );
  return entries;
}
