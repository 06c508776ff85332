import { type Db, noteWrite, serialised } from '../platform/db';
import type { Language } from '../platform/language';
import type { ListQuery } from '../platform/listQuery';
import type { StaffIdentity } from '../accounts/staff';
import type { AuditLog } from './audit';
import { type FieldKind, type Resource, say } from './resources';

type Row = Record<string, unknown>;
export type Refusal = { status: 404 | 409 | 422; message: string; errors?: Record<string, string> };
export type WriteResult = { ok: true; record: Row } | { ok: false; refusal: Refusal };

const isMoney = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v * 1000 - Math.round(v * 1000)) < 1e-6;

/**
 * The back office's plain resources (catalogue, places, coupons): rows of one table each, read
 * and written by the rules in resources.ts. Every write checks then writes under the write lock,
 * leaves an audit entry in the same transaction, and empties the app's reply caches.
 */
export class ResourceStore {
  constructor(
    private readonly db: Db,
    private readonly audit: AuditLog,
    readonly resource: Resource,
  ) {}

  private get columns(): string[] {
    return ['id', ...Object.keys(this.resource.fields)];
  }

  /** What a read selects: the record's columns and the members worked out from them. */
  private get selected(): string {
    const worked = Object.entries(this.resource.workedOut ?? {});
    return [...this.columns, ...worked.map(([name, sql]) => `${sql} AS ${name}`)].join(', ');
  }

  private record(row: Row): Row {
    const out: Row = {};
    for (const column of [...this.columns, ...Object.keys(this.resource.workedOut ?? {})]) {
      const kind = this.resource.fields[column];
      out[column] = kind?.kind === 'boolean' ? row[column] === 1 : row[column];
    }
    return out;
  }

  list(query: ListQuery): { rows: Row[]; total: number } {
    const { table, searched = [] } = this.resource;
    const where: string[] = [];
    const params: Record<string, string | number | null> = {};
    for (const [name, value] of Object.entries(query.filter)) {
      if (name === 'q') {
        if (value === '') continue;
        where.push(`(${searched.map((c) => `instr(lower(${c}), lower(@q)) > 0`).join(' OR ')})`);
        params.q = value as string;
      } else if (Array.isArray(value)) {
        where.push(`${name} IN (SELECT value FROM json_each(@${name}))`);
        params[name] = JSON.stringify(value);
      } else if (value === null) {
        where.push(`${name} IS NULL`);
      } else {
        where.push(`${name} = @${name}`);
        params[name] = typeof value === 'boolean' ? Number(value) : value;
      }
    }
    const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const total = this.db
      .prepare<typeof params, number>(`SELECT count(*) FROM ${table} ${clause}`)
      .pluck()
      .get(params)!;
    const { field, order } = query.sort;
    const rows = this.db
      .prepare<typeof params, Row>(
        `SELECT ${this.selected} FROM ${table} ${clause}
         ORDER BY ${field} ${order === 'ASC' ? 'ASC' : 'DESC'}, id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: query.limit, offset: query.offset });
    return { rows: rows.map((r) => this.record(r)), total };
  }

  get(id: number): Row | undefined {
    const row = this.db
      .prepare<[number], Row>(`SELECT ${this.selected} FROM ${this.resource.table} WHERE id = ?`)
      .get(id);
    return row && this.record(row);
  }

  /** The body's members by the rules, or every wrong one named. */
  private read(
    body: unknown,
    language: Language,
  ): { ok: true; values: Row } | { ok: false; refusal: Refusal } {
    const given = (typeof body === 'object' && body !== null ? body : {}) as Row;
    const values: Row = {};
    const errors: Record<string, string> = {};
    for (const [name, kind] of Object.entries(this.resource.fields)) {
      const checked = this.checkField(kind, given[name], language);
      if ('error' in checked) errors[name] = checked.error;
      else values[name] = checked.value;
    }
    if (Object.keys(errors).length === 0)
      for (const [name, key] of Object.entries(this.resource.check?.(values) ?? {}))
        errors[name] = say(key!, language);
    if (Object.keys(errors).length > 0)
      return { ok: false, refusal: { status: 422, message: say('invalid', language), errors } };
    return { ok: true, values };
  }

  private checkField(
    kind: FieldKind,
    value: unknown,
    language: Language,
  ): { value: unknown } | { error: string } {
    const empty = value === undefined || value === null || value === '';
    if (empty && 'optional' in kind && kind.optional) return { value: null };
    switch (kind.kind) {
      case 'text': {
        const text = typeof value === 'string' ? value.trim() : '';
        return text !== '' && text.length <= kind.max
          ? { value: text }
          : { error: say('text', language, { max: kind.max }) };
      }
      case 'money':
        return isMoney(value) && (value > 0 || (kind.orZero === true && value === 0))
          ? { value }
          : { error: say(kind.orZero ? 'moneyOrZero' : 'money', language) };
      case 'whole':
        return Number.isSafeInteger(value) &&
          (value as number) >= kind.min &&
          (value as number) <= kind.max
          ? { value }
          : { error: say('whole', language, { min: kind.min, max: kind.max }) };
      case 'boolean':
        return typeof value === 'boolean'
          ? { value: value ? 1 : 0 }
          : { error: say('boolean', language) };
      case 'ref': {
        const found =
          Number.isSafeInteger(value) &&
          this.db
            .prepare(
              `SELECT 1 FROM ${kind.table} WHERE id = ?${kind.where ? ` AND ${kind.where}` : ''}`,
            )
            .get(value) !== undefined;
        return found ? { value } : { error: say('ref', language) };
      }
      case 'word':
        return typeof value === 'string' && kind.words.includes(value)
          ? { value }
          : { error: say('word', language, { words: kind.words.join(', ') }) };
      case 'pattern':
        return typeof value === 'string' && kind.pattern.test(value)
          ? { value }
          : { error: say('pattern', language) };
      case 'dateTime':
        return typeof value === 'string' && !Number.isNaN(Date.parse(value))
          ? { value: new Date(value).toISOString() }
          : { error: say('dateTime', language) };
    }
  }

  private taken(values: Row, id: number | undefined, language: Language): Refusal | undefined {
    const unique = this.resource.unique;
    if (!unique) return undefined;
    const other = this.db
      .prepare(
        `SELECT id FROM ${this.resource.table} WHERE ${unique} = ? COLLATE NOCASE AND id IS NOT ?`,
      )
      .get(values[unique], id ?? null);
    if (!other) return undefined;
    return {
      status: 409,
      message: say('taken', language),
      errors: { [unique]: say('taken', language) },
    };
  }

  create(staff: StaffIdentity, body: unknown, now: number, language: Language): WriteResult {
    return serialised(this.db, () => {
      const read = this.read(body, language);
      if (!read.ok) return read;
      const refusal = this.taken(read.values, undefined, language);
      if (refusal) return { ok: false, refusal };
      const row = { ...read.values, ...this.resource.derived?.(read.values, now, true) };
      const names = Object.keys(row);
      const id = Number(
        this.db
          .prepare(
            `INSERT INTO ${this.resource.table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
          )
          .run(row).lastInsertRowid,
      );
      return this.written(staff, 'create', id, null, now);
    });
  }

  update(
    staff: StaffIdentity,
    id: number,
    body: unknown,
    now: number,
    language: Language,
  ): WriteResult {
    return serialised(this.db, () => {
      const before = this.get(id);
      if (!before) return { ok: false, refusal: { status: 404, message: say('ref', language) } };
      const read = this.read(body, language);
      if (!read.ok) return read;
      const refusal = this.taken(read.values, id, language);
      if (refusal) return { ok: false, refusal };
      const row = { ...read.values, ...this.resource.derived?.(read.values, now, false) };
      this.db
        .prepare(
          `UPDATE ${this.resource.table} SET ${Object.keys(row)
            .map((n) => `${n} = @${n}`)
            .join(', ')} WHERE id = @id`,
        )
        .run({ ...row, id });
      return this.written(staff, 'update', id, before, now);
    });
  }

  delete(staff: StaffIdentity, id: number, now: number, language: Language): WriteResult {
    return serialised(this.db, () => {
      const before = this.get(id);
      if (!before) return { ok: false, refusal: { status: 404, message: say('ref', language) } };
      for (const [table, column] of this.resource.referencedBy ?? [])
        if (this.db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ? LIMIT 1`).get(id))
          return { ok: false, refusal: { status: 409, message: say('inUse', language) } };
      this.db.prepare(`DELETE FROM ${this.resource.table} WHERE id = ?`).run(id);
      this.audit.record(staff, 'delete', this.resource.name, id, before, null, now);
      noteWrite(this.db);
      return { ok: true, record: before };
    });
  }

  private written(
    staff: StaffIdentity,
    action: 'create' | 'update',
    id: number,
    before: Row | null,
    now: number,
  ): WriteResult {
    const record = this.get(id)!;
    this.audit.record(staff, action, this.resource.name, id, before, record, now);
    noteWrite(this.db);
    return { ok: true, record };
  }
}
