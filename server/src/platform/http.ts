import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

/** The server as the routes see it: params, queries and bodies typed by their TypeBox schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/**
 * A path segment holding an id: digits only, so the router answers anything else (a sign, a
 * fraction, "0x10") "not found" before the schema reads the digits as a number.
 */
export const idSegment = (name = 'id') => `:${name}(^\\d{1,12}$)`;
