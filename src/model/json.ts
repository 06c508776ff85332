// Small strict readers shared by the records: JSON null counts as absent,
// a member of the wrong type fails the whole record.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/**
 * A JSON object as JSON.parse returns it: an index signature promises no particular key, so each
 * member is read through one of the readers below.
 */
export type JsonObject = { [key: string]: JsonValue };

export class RecordError extends Error {
  name = 'RecordError';
}

/**
 * Folds a missing key and an explicit null into undefined, so the opt readers need only one check
 * for absence.
 */
function present(obj: JsonObject, key: string): JsonValue | undefined {
  const value = obj[key];
  return value === null ? undefined : value;
}

/**
 * Returns never because it always throws, which lets callers use it as the last branch of a
 * conditional or after ?? without widening their return type.
 */
function wrongType(key: string, expected: string): never {
  throw new RecordError(`"${key}" is not ${expected}`);
}

/**
 * Accepts 2 and 2.0, which parse to the same number, but throws on 2.5 and on the text "2";
 * nothing is rounded or converted.
 */
export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : wrongType(key, 'an integer');
}

export function optNumber(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  return typeof value === 'number' ? value : wrongType(key, 'a number');
}

/**
 * The ?? fires only for an absent member, so a 0 is kept; absent and mistyped members end in the
 * same message.
 */
export function reqNumber(obj: JsonObject, key: string): number {
  return optNumber(obj, key) ?? wrongType(key, 'a number');
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : wrongType(key, 'a text');
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  return typeof value === 'boolean' ? value : wrongType(key, 'true or false');
}

/** Any JSON value, unchanged; null stays absent. */
export function optAny(obj: JsonObject, key: string): JsonValue | undefined {
  return present(obj, key);
}

/**
 * The typeof test alone would also let null and arrays through, so both are ruled out before the
 * value is treated as a record.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function reqObject(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  return isObject(value) ? value : wrongType(key, 'an object');
}

// Date, optional time with optional seconds and fraction, optional Z or numeric offset.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Text with a zone becomes the same instant everywhere; text without one is read in the device's
 * local time.
 */
export function parseDateTime(text: string): Date {
  const m = ISO_8601.exec(text);
  if (m === null) throw new RecordError(`"${text}" is not a date-time`);
  // A bare date leaves the time groups undefined, and the defaults turn it into midnight.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // The digits are read as a decimal fraction, not as a count: "25" gives 0.25 and so 250 ms,
  // where Number("25") would give 25.
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  // Date rolls values over instead of failing, so month 13 would silently become January of the
  // next year without these limits.
  if (
    Number(mo) < 1 ||
    Number(mo) > 12 ||
    Number(d) < 1 ||
    Number(d) > 31 ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    throw new RecordError(`"${text}" is not a date-time`);
  }
  if (zone === undefined) return new Date(...parts);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    // "+05:30" and "+0530" both become "0530", giving 5 × 60 + 30 = 330 minutes; "+02" has no
    // minutes, so '0' stands in and gives 120.
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) *
      (zone[0] === '-' ? -1 : 1);
  }
  // The offset is how far local time runs ahead of UTC, so it is subtracted: 12:00+02:00 becomes
  // 10:00 UTC.
  return new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
}

/**
 * A date-time member as an ISO 8601 instant in UTC ("2021-05-03T06:07:00.000Z"): records stay
 * plain data, so they can travel as screen parameters.
 */
export function reqDateTime(obj: JsonObject, key: string): string {
  const text = optText(obj, key);
  return text === undefined ? wrongType(key, 'a date-time') : parseDateTime(text).toISOString();
}

/** Parses an answer body that must be an array of objects, then reads every element. */
export function listFromJson<T>(body: string, read: (obj: JsonObject) => T): T[] {
  // Text that is not JSON throws the parser's own SyntaxError, not a RecordError; one bad element
  // throws out of the map, so no partial list is returned.
  const value: unknown = JSON.parse(body);
  if (!Array.isArray(value)) throw new RecordError('the answer is not an array');
  return value.map((element) => {
    if (!isObject(element)) throw new RecordError('an element is not an object');
    return read(element);
  });
}

/**
 * JSON.stringify drops undefined members but writes null, so this keeps the key in the output; 0,
 * false and "" pass unchanged.
 */
export function absentAsNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
