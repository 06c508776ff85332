import type { Engine } from '../platform/engine';

/** The statuses of these orders, by id; an order that is not there is left out. */
export type StatusReader = (orderIds: readonly number[]) => Promise<Map<number, string>>;

/** How often the statuses of watched orders are read, for changes written by other processes. */
export const STATUS_CHECK_MS = 1000;

interface Watcher {
  known: string;
  onChange: (status: string) => void;
}

/**
 * Tells the open status streams when their order's status has changed. A change made in this
 * process is told at once (`nudge`); one made by another process (a second worker, the shop
 * command) is found by reading the watched orders' statuses, all in one read, every
 * `periodMs` while anything is watched. The reader is the only part that touches the database.
 */
export class StatusFeed {
  private readonly watchers = new Map<number, Set<Watcher>>();
  private timer: NodeJS.Timeout | undefined;
  private checking = false;

  constructor(
    private readonly read: StatusReader,
    private readonly periodMs = STATUS_CHECK_MS,
  ) {}

  /** Calls `onChange` with each new status of the order after `known`; returns the unwatch. */
  watch(orderId: number, known: string, onChange: (status: string) => void): () => void {
    const watcher: Watcher = { known, onChange };
    const own = this.watchers.get(orderId) ?? new Set<Watcher>();
    this.watchers.set(orderId, own.add(watcher));
    this.timer ??= setInterval(() => void this.checkAll(), this.periodMs);
    return () => {
      own.delete(watcher);
      if (own.size === 0 && this.watchers.get(orderId) === own) this.watchers.delete(orderId);
      if (this.watchers.size === 0) this.stop();
    };
  }

  /** The order's status was just changed in this process: its streams hear of it now. */
  nudge(orderId: number): void {
    if (this.watchers.has(orderId)) void this.check([orderId]);
  }

  close(): void {
    this.watchers.clear();
    this.stop();
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async checkAll(): Promise<void> {
    // A slow read is not stacked on: the next tick reads once it is done.
    if (this.checking) return;
    this.checking = true;
    try {
      await this.check([...this.watchers.keys()]);
    } finally {
      this.checking = false;
    }
  }

  private async check(orderIds: number[]): Promise<void> {
    let statuses: Map<number, string>;
    try {
      statuses = await this.read(orderIds);
    } catch {
      // A read that failed (the database busy) is tried again at the next tick.
      return;
    }
    for (const [orderId, status] of statuses) {
      for (const watcher of this.watchers.get(orderId) ?? []) {
        if (watcher.known === status) continue;
        watcher.known = status;
        watcher.onChange(status);
      }
    }
  }
}

/** Statuses read in slices that stay within the engines' counts of bound values. */
const SLICE = 500;

/** The reader over the shop's data layer. */
export function statusReader(engine: Engine): StatusReader {
  return async (orderIds) => {
    const statuses = new Map<number, string>();
    for (let start = 0; start < orderIds.length; start += SLICE) {
      const rows = await engine.kysely
        .selectFrom('orders')
        .select(['id', 'status'])
        .where('id', 'in', orderIds.slice(start, start + SLICE))
        .execute();
      for (const row of rows) statuses.set(row.id, row.status);
    }
    return statuses;
  };
}
