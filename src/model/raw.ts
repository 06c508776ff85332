// Readers for the members of raw arrays (cities, areas, addresses): the screens show what is
// there and never "undefined" for what is not.

import { isObject, type JsonValue } from './json';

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
