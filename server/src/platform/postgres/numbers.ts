import pg from 'pg';

/** PostgreSQL's type ids of the number types that `pg` would otherwise hand over as strings. */
const int8 = 20;
const numeric = 1700;

/**
 * The pools' type parsers: bigint columns (epoch milliseconds, count(*), sum() of integers) and
 * numeric ones (amounts in dinars) are read as JS numbers, as SQLite gives them, since the app's
 * readers take numbers only. Both stay well inside a double's exact range in this shop.
 */
export const numberTypes = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === int8 || oid === numeric) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format as 'text');
  }) as typeof pg.types.getTypeParser,
};
