import { fill, type Bilingual, type Language } from './language';

/**
 * The list requests of react-admin's simple REST convention, read into values a query can use
 * without trusting them: `sort` only on a resource's own sortable columns, `range` bounded,
 * `filter` only on its declared filters and with values of their kind. Column names reach SQL
 * from the resource's own list declaration, never from the request.
 */
export type FilterKind =
  /** Free text, matched by the route however it searches ("q"). */
  | 'text'
  /** A whole number, or a list of them (`{"id":[1,2]}`). */
  | 'ids'
  /** A whole number, or null for "none" (a top category's `parent_id`). */
  | 'nullableId'
  | 'boolean'
  /** YYYY-MM-DD. */
  | 'date'
  /** One of the given words. */
  | readonly string[];

export interface ListSpec {
  sortable: readonly string[];
  filters: Readonly<Record<string, FilterKind>>;
  defaultSort: readonly [string, 'ASC' | 'DESC'];
}

export type FilterValue = string | number | boolean | null | number[];

export interface ListQuery {
  sort: { field: string; order: 'ASC' | 'DESC' };
  offset: number;
  limit: number;
  filter: Record<string, FilterValue>;
}

/** The longest page a list answers, so no request reads a whole table. */
export const MAX_PAGE = 200;
const DEFAULT_PAGE = 25;

const problems = {
  json: { en: '"{param}" is not valid JSON', ar: 'قيمة "{param}" ليست JSON صحيحًا' },
  sort: {
    en: 'A list can be sorted by {fields}, ascending (ASC) or descending (DESC)',
    ar: 'يمكن ترتيب القائمة حسب {fields}، تصاعديًا (ASC) أو تنازليًا (DESC)',
  },
  range: {
    en: 'range must be [first, last] with 0 ≤ first ≤ last and at most {max} records',
    ar: 'يجب أن يكون range بالشكل [الأول, الأخير] بحيث 0 ≤ الأول ≤ الأخير وبحد أقصى {max} سجلًا',
  },
  filter: {
    en: 'This list cannot be filtered by "{name}"',
    ar: 'لا يمكن تصفية هذه القائمة حسب "{name}"',
  },
  value: {
    en: 'The filter "{name}" cannot be "{value}"',
    ar: 'لا يمكن أن تكون قيمة التصفية "{name}" هي "{value}"',
  },
} satisfies Record<string, Bilingual>;

export type ListQueryResult = { ok: true; query: ListQuery } | { ok: false; message: string };

const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

function filterValue(kind: FilterKind, value: unknown): FilterValue | undefined {
  if (Array.isArray(kind))
    return typeof value === 'string' && kind.includes(value) ? value : undefined;
  switch (kind) {
    case 'text':
      return typeof value === 'string' && value.length <= 100 ? value.trim() : undefined;
    case 'ids':
      if (Array.isArray(value))
        return value.length <= MAX_PAGE && value.every(isWhole) ? value : undefined;
      return isWhole(value) ? value : undefined;
    case 'nullableId':
      return value === null || isWhole(value) ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'date':
      return typeof value === 'string' &&
        /^\d{4}-\d{2}-\d{2}$/.test(value) &&
        !Number.isNaN(Date.parse(value))
        ? value
        : undefined;
  }
}

export function parseListQuery(
  params: { sort?: string; range?: string; filter?: string },
  spec: ListSpec,
  language: Language = 'ar',
): ListQueryResult {
  const refuse = (key: keyof typeof problems, values: Record<string, string | number> = {}) =>
    ({ ok: false, message: fill(problems[key][language], values) }) as const;
  const parsed: Record<string, unknown> = {};
  for (const param of ['sort', 'range', 'filter'] as const) {
    const text = params[param];
    if (text === undefined || text === '') continue;
    try {
      parsed[param] = JSON.parse(text);
    } catch {
      return refuse('json', { param });
    }
  }

  const sort: unknown = parsed.sort ?? spec.defaultSort;
  const [field, order] = Array.isArray(sort) && sort.length === 2 ? sort : [];
  if (
    typeof field !== 'string' ||
    !spec.sortable.includes(field) ||
    (order !== 'ASC' && order !== 'DESC')
  )
    return refuse('sort', { fields: spec.sortable.join(', ') });

  let offset = 0;
  let limit = DEFAULT_PAGE;
  if (parsed.range !== undefined) {
    const range = parsed.range;
    if (
      !Array.isArray(range) ||
      range.length !== 2 ||
      !isWhole(range[0]) ||
      !isWhole(range[1]) ||
      range[1] < range[0] ||
      range[1] - range[0] + 1 > MAX_PAGE
    )
      return refuse('range', { max: MAX_PAGE });
    offset = range[0];
    limit = range[1] - range[0] + 1;
  }

  const filter: Record<string, FilterValue> = {};
  const given = parsed.filter ?? {};
  if (typeof given !== 'object' || given === null || Array.isArray(given))
    return refuse('json', { param: 'filter' });
  for (const [name, value] of Object.entries(given)) {
    const kind = spec.filters[name];
    if (kind === undefined) return refuse('filter', { name });
    const kept = filterValue(kind, value);
    if (kept === undefined) return refuse('value', { name, value: JSON.stringify(value) });
    filter[name] = kept;
  }
  return { ok: true, query: { sort: { field, order }, offset, limit, filter } };
}

// The `Content-Range` header of a page: "orders 0-24/319"; an empty page is "orders */0".
export function contentRange(
  resource: string,
  offset: number,
  count: number,
  total: number,
): string {
  return count === 0
    ? `${resource} */${total}`
    : `${resource} ${offset}-${offset + count - 1}/${total}`;
}
