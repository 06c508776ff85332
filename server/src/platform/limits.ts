/**
 * The shop's limits against guessing, flooding and runaway clients. Each has a default that suits
 * a small shop; `LIMIT_*` environment variables (or `limits` in the server options, for tests and
 * demos) lower or raise them.
 */
export interface Limits {
  /** Failed sign-ins of one phone in `loginLockMinutes` before it must wait for them to end. */
  loginFailsPerPhone: number;
  /** The window of a phone's failed sign-ins, so also the longest a phone ever waits. */
  loginLockMinutes: number;
  /** Sign-in attempts from one client address in 15 minutes. */
  loginsPerAddress: number;
  /** Codes texted to one phone from one client address in an hour. */
  codesPerPhone: number;
  /** Code requests from one client address in an hour, all phones together. */
  codesPerAddress: number;
  /** Codes texted in an hour, everyone together (what the SMS bill can take). */
  codesOverall: number;
  /** Wrong codes typed for one phone from one client address in 24 hours, across its codes. */
  wrongCodesPerPhone: number;
  /** Sign-ups and password resets (each carrying a code) from one client address in an hour. */
  codeTriesPerAddress: number;
  /** Coupon checks from one client address in an hour. */
  couponChecksPerAddress: number;
  /** Orders one customer may place in a minute. */
  ordersPerMinute: number;
  /** Pending orders one customer may hold at once. */
  openOrders: number;
  /** The largest order total (JD) taken. */
  maxOrderTotal: number;
  /** Minutes an order's lines have to add up to its total before it is cancelled. */
  incompleteOrderMinutes: number;
  /** Password hashes computed at once (below the thread pool's size, so files never wait). */
  hashConcurrency: number;
  /** Password checks that may wait for a hash; beyond that, 429 at once. */
  hashQueue: number;
  /** Days a sign-in token lives. */
  tokenDays: number;
  /** Live tokens per customer; a new sign-in beyond that ends the oldest. */
  tokensPerCustomer: number;
  /** Seconds a request may take to arrive, and a connection may stay idle. */
  requestTimeoutSeconds: number;
  /** Product searches from one client address in a minute (replies already cached not counted). */
  searchesPerAddress: number;
  /** Searches of one client address answered at once; one more is 429 at once. */
  searchesAtOncePerAddress: number;
  /** Searches that may wait for a search thread; beyond that, 429 at once. */
  searchQueue: number;
  /** Map tiles drawn for one client address in a minute (tiles already drawn not counted). */
  tilesPerAddress: number;
  /** Map tiles that may wait to be drawn; beyond that, 429 at once. */
  tileQueue: number;
  /** Order reads (lists, orders, their lines and statuses) of one customer in a minute. */
  orderReadsPerMinute: number;
  /** Order reads of one customer answered at once; one more is 429 at once. */
  orderReadsAtOnce: number;
  /** Live status streams one customer holds open at once (one per open order page). */
  statusStreamsAtOnce: number;
  /** Connections open at once, all clients together. */
  openConnections: number;
  /** Connections open at once from one client address. */
  connectionsPerAddress: number;
}

export const defaultLimits: Limits = {
  loginFailsPerPhone: 5,
  loginLockMinutes: 15,
  loginsPerAddress: 30,
  codesPerPhone: 5,
  codesPerAddress: 10,
  codesOverall: 200,
  wrongCodesPerPhone: 10,
  codeTriesPerAddress: 30,
  couponChecksPerAddress: 30,
  ordersPerMinute: 5,
  openOrders: 5,
  maxOrderTotal: 2000,
  incompleteOrderMinutes: 10,
  hashConcurrency: 2,
  hashQueue: 32,
  tokenDays: 90,
  tokensPerCustomer: 10,
  requestTimeoutSeconds: 30,
  searchesPerAddress: 120,
  searchesAtOncePerAddress: 2,
  searchQueue: 64,
  tilesPerAddress: 600,
  tileQueue: 32,
  orderReadsPerMinute: 60,
  orderReadsAtOnce: 4,
  statusStreamsAtOnce: 4,
  openConnections: 4096,
  connectionsPerAddress: 256,
};

/** `loginFailsPerPhone` is read from LIMIT_LOGIN_FAILS_PER_PHONE, and so on. */
export function envName(name: keyof Limits): string {
  return `LIMIT_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

export function limitsFromEnv(
  env: Record<string, string | undefined> = process.env,
): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const name of Object.keys(defaultLimits) as (keyof Limits)[]) {
    const text = env[envName(name)];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isFinite(value) || value < 0) {
      throw new Error(`${envName(name)} must be a number of 0 or more, not "${text}"`);
    }
    limits[name] = value;
  }
  return limits;
}
