import fastJson from 'fast-json-stringify';
import { product } from './records';

/** Rough cost of one kept product besides its bytes: the map's slot and the buffer's object. */
const entryOverhead = 160;
const [openBracket, comma, closeBracket] = Buffer.from('[,]');

export type ProductRow = { id: number } & Record<string, unknown>;

/**
 * Each product's JSON, exactly as the `product` schema's serialiser makes it, in a buffer of its
 * own.
 */
export function productSerializer(): (row: ProductRow) => Buffer {
  const serialize = fastJson(product);
  return (row) => {
    const text = serialize(row);
    // A buffer of its own: a slice of the shared pool would hold the whole pool's slab.
    const json = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
    json.write(text);
    return json;
  };
}

/**
 * The JSON array of the products with these ids, in this order, from each one's JSON (those
 * without are left out): "[", the parts with a comma between each two, "]". In a buffer of its
 * own, so that a search thread can hand it over without copying.
 */
export function jsonArray(
  ids: readonly number[],
  jsonOf: (id: number) => Buffer | undefined,
): Buffer {
  const parts = ids.flatMap((id) => jsonOf(id) ?? []);
  const size = parts.reduce((sum, json) => sum + json.length + 1, 1);
  const list = Buffer.allocUnsafeSlow(Math.max(2, size));
  let at = 0;
  for (const json of parts) {
    list[at++] = at === 1 ? openBracket : comma;
    list.set(json, at);
    at += json.length;
  }
  if (at === 0) list[at++] = openBracket;
  list[at] = closeBracket;
  return list;
}

/**
 * Lists of products as JSON (UTF-8), from each product's serialised form kept in memory: a search
 * answers up to hundreds of products, and reading and serialising each of them again (their
 * descriptions in two languages) costs far more than finding them. The bytes are exactly what
 * the `product` schema's serialiser makes. Like the reply cache, it empties itself when
 * `dataVersion` moves, and it is bounded in bytes, those read longest ago out first (a product
 * still in demand is soon read again). The rows it lacks are read by the caller: a search
 * thread from its own connection, at once, or the event loop from the engine.
 */
export class ProductJson {
  private readonly kept = new Map<number, Buffer>();
  private bytes = 0;
  private version: string;
  private readonly serialize = productSerializer();

  constructor(
    private readonly dataVersion: () => string,
    private readonly budgetBytes: number,
  ) {
    this.version = dataVersion();
  }

  /**
   * The JSON array of the products with these ids, in this order; `read` gives the JSON of those
   * not kept here (the database file keeps it for a search thread).
   */
  list(ids: readonly number[], read: (ids: number[]) => Map<number, Buffer>): Buffer {
    const { have, missing } = this.lookUp(ids);
    return this.joined(ids, have, missing.length > 0 ? read(missing) : new Map());
  }

  /** `list`, with the rows it lacks read by a query that is waited for, and serialised here. */
  async listRead(
    ids: readonly number[],
    read: (ids: number[]) => Promise<ProductRow[]>,
  ): Promise<Buffer> {
    const { have, missing } = this.lookUp(ids);
    const rows = missing.length > 0 ? await read(missing) : [];
    return this.joined(ids, have, new Map(rows.map((row) => [row.id, this.serialize(row)])));
  }

  /** The kept JSON of these products (taken now: the cache may empty while rows are read). */
  private lookUp(ids: readonly number[]) {
    const version = this.dataVersion();
    if (version !== this.version) {
      this.kept.clear();
      this.bytes = 0;
      this.version = version;
    }
    const have = new Map<number, Buffer>();
    const missing: number[] = [];
    for (const id of ids) {
      const json = this.kept.get(id);
      if (json === undefined) missing.push(id);
      else have.set(id, json);
    }
    return { have, missing };
  }

  private joined(
    ids: readonly number[],
    have: Map<number, Buffer>,
    read: Map<number, Buffer>,
  ): Buffer {
    const list = jsonArray(ids, (id) => have.get(id) ?? read.get(id));
    this.keep(read);
    return list;
  }

  /** Keeps the products just read; over the budget, those read longest ago go. */
  private keep(read: Map<number, Buffer>): void {
    for (const [id, json] of read) {
      this.kept.set(id, json);
      this.bytes += json.length + entryOverhead;
    }
    for (const [id, json] of this.kept) {
      if (this.bytes <= this.budgetBytes) break;
      this.kept.delete(id);
      this.bytes -= json.length + entryOverhead;
    }
  }
}
