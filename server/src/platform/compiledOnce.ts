import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { ShopTables } from './tables';

/** Stands in for one named value while the query is built. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * The text of every query compiled once, with a name of its own: an engine may keep them
 * prepared by name, since they are run over and over with other values.
 */
export const fixedQueries = new Map<string, string>();

export interface CompiledOnce<V extends object, R> {
  /** Every row, run on `q` (the engine's own, or a serialised transaction's). */
  all(q: Kysely<ShopTables>, values: V): Promise<R[]>;
  /** The first row, or undefined. */
  first(q: Kysely<ShopTables>, values: V): Promise<R | undefined>;
  /** What a write answers: the rows it returned and how many rows it changed. */
  run(q: Kysely<ShopTables>, values: V): Promise<QueryResult<R>>;
}

/**
 * A query that Kysely builds and compiles once per engine and then runs with each call's named
 * values: building a query of many columns costs many times what running it costs, and the
 * order rules run theirs on every request. `build` is called once, with a stand-in for each
 * value: it may use them only as values of the query (compared, inserted, set), never look at
 * them or compute with them, so that it builds the same query whatever they are. Every call
 * names the same values (null, not undefined, for none).
 */
export function compiledOnce<V extends object, R>(
  build: (q: Kysely<ShopTables>, values: V) => Compilable<R>,
): CompiledOnce<V, R> {
  // By the engine's adapter, which a transaction shares with its engine: the text is the dialect's.
  const compiled = new WeakMap<object, CompiledQuery<R>>();
  const queryFor = (q: Kysely<ShopTables>, values: V): CompiledQuery<R> => {
    const adapter = q.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (query === undefined) {
      const slots = Object.fromEntries(Object.keys(values).map((name) => [name, new Slot(name)]));
      query = build(q, slots as V).compile();
      compiled.set(adapter, query);
      if (!fixedQueries.has(query.sql))
        fixedQueries.set(query.sql, `shop_${fixedQueries.size + 1}`);
    }
    const given = values as Record<string, unknown>;
    return {
      ...query,
      parameters: query.parameters.map((value) =>
        value instanceof Slot ? given[value.name] : value,
      ),
    };
  };
  return {
    async all(q, values) {
      return (await q.executeQuery(queryFor(q, values))).rows;
    },
    async first(q, values) {
      return (await q.executeQuery(queryFor(q, values))).rows[0];
    },
    run: (q, values) => q.executeQuery(queryFor(q, values)),
  };
}
