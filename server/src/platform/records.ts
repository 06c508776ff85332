import { type TProperties, Type } from 'typebox';

/**
 * The building blocks of the records the shop sends. Each record is declared once, as a TypeBox
 * schema beside its rules: fastify validates and serialises with it (fast and exactly these
 * members, in this order), the handlers take their types from it and the OpenAPI document is
 * generated from it.
 */

export const text = Type.String();
export const integer = Type.Integer();
export const number = Type.Number();
export const boolean = Type.Boolean();
export const dateTime = Type.String({ format: 'date-time' });
export const date = Type.String({ format: 'date' });
// Written as a list of types rather than anyOf, which the serialiser would try one by one.
export const optionalText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const optionalNumber = Type.Unsafe<number | null>({ type: ['number', 'null'] });
export const optionalInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
export const optionalDateTime = Type.Unsafe<string | null>({
  type: ['string', 'null'],
  format: 'date-time',
});

/** A record with exactly these members, all present. */
export const record = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

export const arrayOf = Type.Array;

export const errorReply = record({ message: text });
export const messageReply = errorReply;

/** An id in a path or a query. */
export const id = Type.Integer({ minimum: 0, maximum: 999_999_999_999 });

/** Params of routes that take one id in the path. */
export const idParams = Type.Object({ id });

/** A text that is one of these words. */
export const oneOf = <W extends string>(...words: W[]) =>
  Type.Unsafe<W>({ type: 'string', enum: words });
