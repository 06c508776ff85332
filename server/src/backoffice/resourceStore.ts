/*
 * Lists, reads, creates, updates and deletes the rows of one table, with columns, rules and
 * references all taken from a `Resource` declaration. A write runs as a unit of work that checks
 * everything, changes the row, and records the audit entry through the same transaction. Expected
 * refusals come back as values with a status and message, while other failures are thrown. Values
 * are converted on the way in, such as booleans to 1 and 0, and converted back whenever a record
 * is read.
 */
import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely';
import { type Engine, isUniqueViolation } from '../platform/engine';
import type { Language } from '../platform/language';
import type { ListQuery } from '../platform/listQuery';
import type { ShopTables } from '../platform/tables';
import type { StaffIdentity } from '../accounts/staff';
import type { AuditLog } from './audit';
import { contains, oneOf } from './listSql';
import { type FieldKind, type Resource, type ResourceTable, say } from './resources';

type Row = Record<string, unknown>;
/**
 * `errors` is keyed by field name, so a form can show each message beside its field.
 */
export type Refusal = { status: 404 | 409 | 422; message: string; errors?: Record<string, string> };
export type WriteResult = { ok: true; record: Row } | { ok: false; refusal: Refusal };

/**
 * The tables as this store reads them: columns by the names the resources' declarations give
 * (resources.ts), holding values the field rules checked.
 */
type Tables = Record<string, Row>;
type Q = Kysely<Tables>;
/**
 * Changes the type only: it is the same connection or transaction, so work through either view
 * belongs together.
 */
const resourcesOf = (q: Kysely<ShopTables>) => q as unknown as Q;

/**
 * Accepts at most three decimals: 1.25 becomes 1250, a whole number, while 1.2345 becomes 1234.5
 * and is refused. The small tolerance absorbs binary rounding in the multiplication. Negative
 * numbers pass here, so the caller checks the sign.
 */
const isMoney = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v * 1000 - Math.round(v * 1000)) < 1e-6;

/**
 * The back office's plain resources (catalogue, places, coupons): rows of one table each, read
 * and written by the rules in resources.ts. Every write checks then writes in one serialised
 * transaction, leaves an audit entry in it, and empties the app's reply caches once it is in.
 */
export class ResourceStore {
  constructor(
    private readonly engine: Engine,
    private readonly audit: AuditLog,
    readonly resource: Resource,
  ) {}

  /**
   * A column that is only set through `derived` appears in a record if the declaration also names
   * it as a field or a worked out member.
   */
  private get columns(): string[] {
    return ['id', ...Object.keys(this.resource.fields)];
  }

  /** The table's rows with the record's columns and the members worked out from them. */
  private rows(q: Q) {
    const worked = Object.entries(this.resource.workedOut ?? {});
    return q
      .selectFrom(this.resource.table)
      .select((eb) => [
        ...this.columns,
        ...worked.map(([name, value]) =>
          value(eb as unknown as ExpressionBuilder<ShopTables, ResourceTable>).as(name),
        ),
      ]);
  }

  private record(row: Row): Row {
    const out: Row = {};
    for (const column of [...this.columns, ...Object.keys(this.resource.workedOut ?? {})]) {
      // The id and the worked out members normally have no field kind, so they pass through as the
      // database gave them.
      const kind = this.resource.fields[column];
      out[column] = kind?.kind === 'boolean' ? row[column] === 1 : row[column];
    }
    return out;
  }

  async list(query: ListQuery): Promise<{ rows: Row[]; total: number }> {
    const { table, searched = [] } = this.resource;
    // The value decides the comparison: `q` searches the declared columns in part, a list means
    // any of its values, null means an empty column, and anything else means equality.
    const found = (eb: ExpressionBuilder<Tables, string>) => {
      const where: Expression<SqlBool>[] = [];
      for (const [name, value] of Object.entries(query.filter)) {
        if (name === 'q') {
          if (value === '') continue;
          where.push(eb.or(searched.map((column) => contains(eb.ref(column), value as string))));
        } else if (Array.isArray(value)) {
          where.push(oneOf(eb.ref(name), value));
        } else if (value === null) {
          // In SQL `= null` is never true, so an empty column needs its own test.
          where.push(eb(name, 'is', null));
        } else {
          // Booleans are stored as 1 and 0, so the filter has to compare with the number.
          where.push(eb(name, '=', typeof value === 'boolean' ? Number(value) : value));
        }
      }
      return eb.and(where);
    };
    const q = resourcesOf(this.engine.kysely);
    const { total } = await q
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where(found)
      .executeTakeFirstOrThrow();
    const { field, order } = query.sort;
    // The id as second key gives rows with equal values a fixed order, so none is repeated or lost
    // between pages.
    const rows = await this.rows(q)
      .where(found)
      .orderBy(field, order === 'ASC' ? 'asc' : 'desc')
      .orderBy('id')
      .limit(query.limit)
      .offset(query.offset)
      .execute();
    return { rows: rows.map((r) => this.record(r)), total };
  }

  /**
   * Writes pass their own `q`, so that they see the row as it is inside their transaction.
   */
  async get(id: number, q: Q = resourcesOf(this.engine.kysely)): Promise<Row | undefined> {
    const row = await this.rows(q).where('id', '=', id).executeTakeFirst();
    return row && this.record(row);
  }

  /** The body's members by the rules, or every wrong one named. */
  private async read(
    q: Q,
    body: unknown,
    language: Language,
  ): Promise<{ ok: true; values: Row } | { ok: false; refusal: Refusal }> {
    // Anything but an object is treated as an empty one, so the answer names the fields that are
    // missing instead of failing on the first access. `typeof null` is also "object", hence the
    // second test.
    const given = (typeof body === 'object' && body !== null ? body : {}) as Row;
    const values: Row = {};
    const errors: Record<string, string> = {};
    // Goes through the declared fields and not the body, so unknown members never reach the table.
    // An optional field left out becomes null, which means an update replaces the whole record:
    // send the members that should stay as well.
    for (const [name, kind] of Object.entries(this.resource.fields)) {
      const checked = await this.checkField(q, kind, given[name], language);
      if ('error' in checked) errors[name] = checked.error;
      else values[name] = checked.value;
    }
    // Rules across several fields run only once each field has passed, so `check` can rely on
    // converted values of the right type.
    if (Object.keys(errors).length === 0)
      for (const [name, key] of Object.entries(this.resource.check?.(values) ?? {}))
        errors[name] = say(key!, language);
    if (Object.keys(errors).length > 0)
      return { ok: false, refusal: { status: 422, message: say('invalid', language), errors } };
    return { ok: true, values };
  }

  private async checkField(
    q: Q,
    kind: FieldKind,
    value: unknown,
    language: Language,
  ): Promise<{ value: unknown } | { error: string }> {
    // 0 and false are values and not gaps; they go on to the rules of their kind.
    const empty = value === undefined || value === null || value === '';
    if (empty && 'optional' in kind && kind.optional) return { value: null };
    switch (kind.kind) {
      case 'text': {
        // Trimmed before it is measured and stored: "  Milk " becomes "Milk", and spaces alone
        // count as no text.
        const text = typeof value === 'string' ? value.trim() : '';
        return text !== '' && text.length <= kind.max
          ? { value: text }
          : { error: say('text', language, { max: kind.max }) };
      }
      case 'money':
        // Zero passes only where the field allows it, and a negative amount never does.
        return isMoney(value) && (value > 0 || (kind.orZero === true && value === 0))
          ? { value }
          : { error: say(kind.orZero ? 'moneyOrZero' : 'money', language) };
      case 'whole':
        // Both bounds are included, and fractions fail the integer test.
        return Number.isSafeInteger(value) &&
          (value as number) >= kind.min &&
          (value as number) <= kind.max
          ? { value }
          : { error: say('whole', language, { min: kind.min, max: kind.max }) };
      case 'boolean':
        // Only a real boolean will do; the text "true" or the number 1 is refused. `record` turns
        // the stored number back.
        return typeof value === 'boolean'
          ? { value: value ? 1 : 0 }
          : { error: say('boolean', language) };
      case 'ref': {
        const { where } = kind;
        // The integer test comes first, so other values never reach the database. Where the field
        // has a condition, the row must exist and also have that column empty, or filled, as
        // declared.
        const found =
          Number.isSafeInteger(value) &&
          (await q
            .selectFrom(kind.table)
            .select('id')
            .where('id', '=', value)
            .$if(where !== undefined, (rows) =>
              rows.where(where!.column, where!.isNull ? 'is' : 'is not', null),
            )
            .executeTakeFirst()) !== undefined;
        return found ? { value } : { error: say('ref', language) };
      }
      case 'word':
        return typeof value === 'string' && kind.words.includes(value)
          ? { value }
          : { error: say('word', language, { words: kind.words.join(', ') }) };
      case 'pattern':
        // The pattern must not carry the `g` or `y` flag: `test` would then remember its position,
        // and the same value could pass once and fail the next time.
        return typeof value === 'string' && kind.pattern.test(value)
          ? { value }
          : { error: say('pattern', language) };
      case 'dateTime':
        // Stored in one UTC form whatever offset was sent, so 15:00+03:00 becomes 12:00:00.000Z
        // and stored times sort as text.
        return typeof value === 'string' && !Number.isNaN(Date.parse(value))
          ? { value: new Date(value).toISOString() }
          : { error: say('dateTime', language) };
    }
  }

  /** 409 when another row holds the unique member already, whatever its letters' case. */
  private async taken(
    q: Q,
    values: Row,
    id: number | undefined,
    language: Language,
  ): Promise<Refusal | undefined> {
    const unique = this.resource.unique;
    if (!unique) return undefined;
    // On an update the row's own id is left out; otherwise saving a record with its name unchanged
    // would clash with itself.
    const other = await q
      .selectFrom(this.resource.table)
      .select('id')
      .where((eb) => eb(eb.fn('lower', [unique]), '=', eb.fn('lower', [eb.val(values[unique])])))
      .$if(id !== undefined, (rows) => rows.where('id', '!=', id!))
      .executeTakeFirst();
    return other ? this.takenRefusal(language) : undefined;
  }

  private takenRefusal(language: Language): Refusal {
    // Call it only for a resource that declares a unique member, as both callers make sure of
    // first.
    const unique = this.resource.unique!;
    return {
      status: 409,
      message: say('taken', language),
      errors: { [unique]: say('taken', language) },
    };
  }

  /**
   * Runs a write in the back office's serialisation; once it is in, the app's reply caches
   * empty themselves.
   */
  private async write(
    language: Language,
    work: (q: Q, shop: Kysely<ShopTables>) => Promise<WriteResult>,
  ): Promise<WriteResult> {
    let result: WriteResult;
    try {
      // All resources share this one name, so a check made against another table, such as a
      // reference, is serialised with back-office writes to that table too. A refusal is returned
      // and not thrown, so the work must finish its checks before its first write.
      result = await this.engine.serialised({ name: 'backoffice' }, (q) => work(resourcesOf(q), q));
    } catch (error) {
      // Taken meanwhile after all: the unique index holds even where the lock did not.
      if (this.resource.unique && isUniqueViolation(error))
        return { ok: false, refusal: this.takenRefusal(language) };
      throw error;
    }
    // Comes after the transaction, so a reply built from now on reads the new data. A refusal
    // changed nothing and leaves the caches alone.
    if (result.ok) this.engine.noteWrite();
    return result;
  }

  create(
    staff: StaffIdentity,
    body: unknown,
    now: number,
    language: Language,
  ): Promise<WriteResult> {
    return this.write(language, async (q, shop) => {
      const read = await this.read(q, body, language);
      if (!read.ok) return read;
      // Runs on the values that passed the rules, so the name is compared in its trimmed form,
      // just as it would be stored.
      const refusal = await this.taken(q, read.values, undefined, language);
      if (refusal) return { ok: false, refusal };
      // Derived values are spread last and win over a field of the same name. The last argument is
      // true for a new row and false for an update.
      const row = { ...read.values, ...this.resource.derived?.(read.values, now, true) };
      const { id } = await q
        .insertInto(this.resource.table)
        .values(row)
        .returning('id')
        .executeTakeFirstOrThrow();
      return this.written(q, shop, staff, 'create', id as number, null, now);
    });
  }

  update(
    staff: StaffIdentity,
    id: number,
    body: unknown,
    now: number,
    language: Language,
  ): Promise<WriteResult> {
    return this.write(language, async (q, shop) => {
      // Read first and inside the transaction: it settles the 404 and is the earlier state in the
      // audit entry.
      const before = await this.get(id, q);
      if (!before) return { ok: false, refusal: { status: 404, message: say('ref', language) } };
      const read = await this.read(q, body, language);
      if (!read.ok) return read;
      const refusal = await this.taken(q, read.values, id, language);
      if (refusal) return { ok: false, refusal };
      const row = { ...read.values, ...this.resource.derived?.(read.values, now, false) };
      await q.updateTable(this.resource.table).set(row).where('id', '=', id).execute();
      return this.written(q, shop, staff, 'update', id, before, now);
    });
  }

  delete(staff: StaffIdentity, id: number, now: number, language: Language): Promise<WriteResult> {
    return this.write(language, async (q, shop) => {
      const before = await this.get(id, q);
      if (!before) return { ok: false, refusal: { status: 404, message: say('ref', language) } };
      // Looks in each declared table for a row that still points here; one is enough to refuse. A
      // new table with a reference to this one has to be added to `referencedBy` to be covered.
      for (const [table, column] of this.resource.referencedBy ?? []) {
        const pointing = await q
          .selectFrom(table)
          .select(column)
          .where(column, '=', id)
          .limit(1)
          .executeTakeFirst();
        if (pointing)
          return { ok: false, refusal: { status: 409, message: say('inUse', language) } };
      }
      await q.deleteFrom(this.resource.table).where('id', '=', id).execute();
      // The record is gone by now, so the entry and the answer both use the copy read before the
      // delete.
      await this.audit.record(staff, 'delete', this.resource.name, id, before, null, now, shop);
      return { ok: true, record: before };
    });
  }

  private async written(
    q: Q,
    shop: Kysely<ShopTables>,
    staff: StaffIdentity,
    action: 'create' | 'update',
    id: number,
    before: Row | null,
    now: number,
  ): Promise<WriteResult> {
    // Read back instead of reusing the input, so the answer and the audit entry hold the worked
    // out members and real booleans. The row was written in this same transaction, so it is there.
    const record = (await this.get(id, q))!;
    await this.audit.record(staff, action, this.resource.name, id, before, record, now, shop);
    return { ok: true, record };
  }
}
