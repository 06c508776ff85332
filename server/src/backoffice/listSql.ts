import { type Expression, sql, type SqlBool } from 'kysely';

/**
 * True where `text` holds `part`, whatever the case of their letters. LIKE names its escape:
 * PostgreSQL's default is the backslash, SQLite has none.
 */
export function contains(text: Expression<unknown>, part: string): Expression<SqlBool> {
  const pattern = `%${part.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return sql<SqlBool>`lower(${text}) like lower(${pattern}) escape '\\'`;
}

/**
 * True where `column` is one of `ids`. An empty list matches nothing (the builder would write
 * `in ()`, which neither engine takes).
 */
export function oneOf(column: Expression<unknown>, ids: number | number[]): Expression<SqlBool> {
  const list = Array.isArray(ids) ? ids : [ids];
  return list.length === 0 ? sql<SqlBool>`1 = 0` : sql<SqlBool>`${column} in (${sql.join(list)})`;
}
