import { type TObject, type TOptional, type TString, Type } from 'typebox';
import { unprocessable } from './errors';
import { isBlank } from './text';

/**
 * The app sends every form value as text: integers in decimal, reals always with a fraction
 * ("2.0"), and an absent value as the word "null". These readers turn those texts back into values.
 */
export type Form = Record<string, string | undefined>;

const integerSource = '-?[0-9]{1,15}';
const realSource = '-?[0-9]{1,15}(\\.[0-9]+)?([eE][-+]?[0-9]{1,3})?';
const integerText = new RegExp(`^${integerSource}$`);
const realText = new RegExp(`^${realSource}$`);

/**
 * Schemas of form fields, so the OpenAPI document states what each text must look like.
 * The readers below turn the texts into values (and still refuse what a schema lets through,
 * such as "null" for a required field).
 */
export const field = {
  /** Any text up to maxLength, judged by the route (sign-in fields, whose refusals have their own rules). */
  string: (maxLength: number) => Type.String({ maxLength }),
  text: (maxLength: number) => Type.String({ minLength: 1, maxLength }),
  optionalText: (maxLength: number) =>
    Type.String({ maxLength, description: 'may be empty; the text "null" means absent' }),
  integer: Type.String({
    pattern: `^${integerSource}$`,
    description: 'an integer in decimal, e.g. "12"',
  }),
  optionalInteger: Type.String({
    pattern: `^(null|${integerSource})$`,
    description: 'an integer in decimal, or the text "null" when absent',
  }),
  date: Type.String({
    pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
    description: 'a date as YYYY-MM-DD',
  }),
  real: Type.String({
    pattern: `^${realSource}$`,
    description: 'a number in decimal, as the app writes reals: "2.0", "12.5"',
  }),
  optionalReal: Type.String({
    pattern: `^(null|${realSource})$`,
    description: 'a number in decimal ("20.0"), or the text "null" when absent',
  }),
};

type Fields = Record<string, TString>;
type FormOf<F extends Fields, R extends keyof F> = TObject<
  { [K in R]: F[K] } & { [K in Exclude<keyof F, R>]: TOptional<F[K]> }
>;

/** A form body with these fields, the required ones named (any others are ignored). */
export function formBody<F extends Fields, R extends keyof F & string>(
  required: R[],
  fields: F,
): FormOf<F, R> {
  const properties = Object.fromEntries(
    Object.entries(fields).map(([name, schema]) => [
      name,
      (required as string[]).includes(name) ? schema : Type.Optional(schema),
    ]),
  );
  return Type.Object(properties) as unknown as FormOf<F, R>;
}

function present(form: Form, name: string): string | undefined {
  const value = form[name];
  return value === undefined || value === 'null' ? undefined : value;
}

/**
 * Control characters (NUL and the like) and the bidi embeddings, overrides and isolates that make
 * a text show otherwise than it reads; multi-line texts (notes) may hold tabs and line breaks.
 */
const unsafeInLine = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;
const unsafeInLines =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

function checkedText(value: string, name: string, lines: boolean): string {
  if ((lines ? unsafeInLines : unsafeInLine).test(value)) {
    throw unprocessable(`${name} has characters that are not allowed`);
  }
  return value;
}

/** A free text that may be absent; `lines` for notes and reviews. */
export function optionalText<F extends Form>(
  form: F,
  name: keyof F & string,
  { lines = false }: { lines?: boolean } = {},
): string | undefined {
  const value = present(form, name);
  return value === undefined ? undefined : checkedText(value, name, lines);
}

/**
 * A required one-line text, without its surrounding blanks; blanks alone, or characters that
 * draw nothing, are not a text.
 */
export function text<F extends Form>(form: F, name: keyof F & string): string {
  const value = present(form, name)?.trim();
  if (value === undefined || isBlank(value)) throw unprocessable(`${name} is required`);
  return checkedText(value, name, false);
}

/** A required secret (a password): taken exactly as typed, never trimmed. */
export function secret<F extends Form>(form: F, name: keyof F & string): string {
  const value = present(form, name);
  if (value === undefined || value === '') throw unprocessable(`${name} is required`);
  return value;
}

export function optionalInteger<F extends Form>(
  form: F,
  name: keyof F & string,
): number | undefined {
  const value = present(form, name);
  if (value === undefined) return undefined;
  if (!integerText.test(value)) throw unprocessable(`${name} must be an integer`);
  return Number(value);
}

export function integer<F extends Form>(form: F, name: keyof F & string): number {
  const value = optionalInteger(form, name);
  if (value === undefined) throw unprocessable(`${name} is required`);
  return value;
}

export function optionalReal<F extends Form>(form: F, name: keyof F & string): number | undefined {
  const value = present(form, name);
  return value === undefined ? undefined : real(form, name);
}

export function real<F extends Form>(form: F, name: keyof F & string): number {
  const value = present(form, name);
  if (value === undefined) throw unprocessable(`${name} is required`);
  const number = Number(value);
  if (!realText.test(value) || !Number.isFinite(number)) {
    throw unprocessable(`${name} must be a number`);
  }
  return number;
}
