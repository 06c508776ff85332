// Readers for the members of raw arrays (cities, areas, addresses, delivery options, order
// lines): the screens show what is there and never "undefined" or "NaN" for what is not.

import { isObject, type JsonObject, type JsonValue } from './json';

/** A text or a number in its text form; anything else is absent. */
export function asText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A number, or a text that holds one (some backends send decimals as text). */
export function asNumber(value: JsonValue | undefined): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** An object member, or an empty object for anything else. */
export function asObject(value: JsonValue | undefined): JsonObject {
  return isObject(value) ? value : {};
}

/** A member that is a text, or "" for a missing member or one of another type. */
export function textOf(record: JsonValue | undefined, key: string): string {
  const value = isObject(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** "title_en" when the language is English, "title_ar" otherwise. */
export function titleOf(record: JsonValue | undefined, isEn: boolean): string {
  return textOf(record, isEn ? 'title_en' : 'title_ar');
}

/** The record's "id" in its text form, or undefined when it has no usable one. */
export function idOf(record: JsonValue | undefined): string | undefined {
  const id = isObject(record) ? record.id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}
