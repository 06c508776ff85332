import { unprocessable } from './errors';

/**
 * The app sends every form value as text: integers in decimal, reals always with a fraction
 * ("2.0"), and an absent value as the word "null". These readers turn those texts back into values.
 */
export type Form = Record<string, string | undefined>;

const integerText = /^-?\d{1,15}$/;
const realText = /^-?\d{1,15}(\.\d+)?([eE][-+]?\d{1,3})?$/;

function present(form: Form, name: string): string | undefined {
  const value = form[name];
  return value === undefined || value === 'null' ? undefined : value;
}

export function optionalText(form: Form, name: string): string | undefined {
  return present(form, name);
}

export function text(form: Form, name: string): string {
  const value = present(form, name);
  if (value === undefined || value === '') throw unprocessable(`${name} is required`);
  return value;
}

export function optionalInteger(form: Form, name: string): number | undefined {
  const value = present(form, name);
  if (value === undefined) return undefined;
  if (!integerText.test(value)) throw unprocessable(`${name} must be an integer`);
  return Number(value);
}

export function integer(form: Form, name: string): number {
  const value = optionalInteger(form, name);
  if (value === undefined) throw unprocessable(`${name} is required`);
  return value;
}

export function real(form: Form, name: string): number {
  const value = present(form, name);
  if (value === undefined) throw unprocessable(`${name} is required`);
  const number = Number(value);
  if (!realText.test(value) || !Number.isFinite(number)) {
    throw unprocessable(`${name} must be a number`);
  }
  return number;
}

/** Amounts in dinars agree when they differ by less than half a fils. */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.0005;
}
