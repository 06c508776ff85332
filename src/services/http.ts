// Request conventions shared by every backend call: JSON answers, form-encoded writes.

import { Problem } from './problem';

export const ACCEPT_JSON: Readonly<Record<string, string>> = { Accept: 'application/json' };

/** A real number for a form field: always sent with a fractional part (2 → "2.0"). */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

/** Integers as plain numbers, reals wrapped in Real, texts as they are; absent is "null". */
export type FormValue = string | number | Real | null | undefined;

export function formText(value: FormValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) {
    const text = String(value.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
  return String(value);
}

/** Fields in the given order, URL-encoded as UTF-8. */
export function formBody(fields: readonly (readonly [string, FormValue])[]): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, formText(value));
  return params.toString();
}

/**
 * A text placed in a request path as exactly one segment: "/", "?" and "#" are escaped,
 * and the dot segments that a URL parser would fold away are refused.
 */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..')
    throw new Problem('not sent', undefined, `"${text}" is not a path segment`);
  return encodeURIComponent(text);
}

export interface Answer {
  status: number;
  body: string;
}

/** The answer's status and text; no answer at all (or one cut off) is "unanswered". */
export async function send(url: string, init: RequestInit): Promise<Answer> {
  try {
    const response = await fetch(url, init);
    return { status: response.status, body: await response.text() };
  } catch (error) {
    throw new Problem('unanswered', undefined, String(error));
  }
}

/**
 * A write that has no answer by then counts as unanswered, so its screen can offer a retry
 * instead of waiting for ever; the request keys make that retry safe.
 */
export const WRITE_TIMEOUT_MS = 30_000;

export async function postForm(
  url: string,
  fields: readonly (readonly [string, FormValue])[],
  headers: Record<string, string>,
): Promise<Answer> {
  return write('POST', url, headers, fields);
}

/** A write of any method, with a form body when `fields` are given, within the write timeout. */
export async function write(
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  headers: Record<string, string>,
  fields?: readonly (readonly [string, FormValue])[],
): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), WRITE_TIMEOUT_MS);
  const form =
    fields === undefined
      ? {}
      : {
          headers: {
            ...headers,
            'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
          },
          body: formBody(fields),
        };
  try {
    return await send(url, { method, headers, ...form, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
