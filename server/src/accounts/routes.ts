import type { FastifyRequest } from 'fastify';
import { type TSchema, Type } from 'typebox';
import type { Shop } from '../context';
import { unprocessable } from '../platform/errors';
import { field, type Form, formBody, secret, text } from '../platform/forms';
import type { Api } from '../platform/http';
import { errorReply, integer, messageReply } from '../platform/records';
import { limit } from '../platform/throttle';
import { requestClient } from '../platform/clientKey';

const phonePattern = /^\+[1-9][0-9]{6,14}$/;
const codePattern = /^[0-9]{4}$/;
const minPasswordLength = 8;
const minuteMs = 60 * 1000;

const signedInReply = Type.Object({
  success: Type.Object({
    token: Type.String(),
    user: Type.Object({
      id: integer,
      name: Type.String(),
      l_name: Type.String(),
      phone: Type.String(),
    }),
  }),
});

const passwordChangedReply = Type.Object({ success: Type.String() });

function phone(form: Form): string {
  const value = text(form, 'phone');
  if (!phonePattern.test(value)) throw unprocessable('phone must be an international number');
  return value;
}

function newPassword(form: Form): string {
  const value = secret(form, 'password');
  if (value.length < minPasswordLength) {
    throw unprocessable(`password must have at least ${minPasswordLength} characters`);
  }
  return value;
}

function code(form: Form): string {
  const value = text(form, 'code');
  if (!codePattern.test(value)) throw unprocessable('code must be four digits');
  return value;
}

/**
 * Sign-up and sign-in by phone; the rules are in Accounts. Guessing is throttled: sign-ins per
 * phone (with a doubling wait) and per client address, code requests per phone, per address and
 * overall. A throttled request is refused with 429 before any hashing or texting.
 */
export function accountRoutes(app: Api, { now, accounts, limits, rateCounts: counts }: Shop): void {
  const phoneOf = (request: FastifyRequest) => (request.body as Partial<Form>).phone ?? '';
  const loginsPerAddress = limit(app, {
    name: 'logins per address',
    max: limits.loginsPerAddress,
    windowMs: 15 * minuteMs,
    key: requestClient,
    message: 'Too many sign-in attempts, try again later',
    counts,
  });
  const loginFailsPerPhone = limit(app, {
    name: 'login fails per phone',
    max: limits.loginFailsPerPhone,
    windowMs: 15 * minuteMs,
    key: phoneOf,
    backoff: true,
    message: 'Too many wrong passwords for this phone, try again later',
    counts,
  });
  // Per phone and address, so that nobody else can use up a customer's own allowance.
  const codesPerPhone = limit(app, {
    name: 'codes per phone',
    max: limits.codesPerPhone,
    windowMs: 60 * minuteMs,
    key: (request) => `${phoneOf(request)} ${requestClient(request)}`,
    message: 'Too many codes were sent to this phone, try again later',
    counts,
  });
  const codesPerAddress = limit(app, {
    name: 'codes per address',
    max: limits.codesPerAddress,
    windowMs: 60 * minuteMs,
    key: requestClient,
    message: 'Too many code requests, try again later',
    counts,
  });
  const codesOverall = limit(app, {
    name: 'codes overall',
    max: limits.codesOverall,
    windowMs: 60 * minuteMs,
    key: () => 'everyone',
    message: 'Too many codes are being sent right now, try again later',
    counts,
  });
  const codeLimits = [codesPerPhone.check, codesPerAddress.check, codesOverall.check];

  const phoneOnly = formBody(['phone'], { phone: field.string(32) });
  const schema = <B extends TSchema>(body: B, ok: TSchema, status = 200) => ({
    tags: ['accounts'],
    consumes: ['application/x-www-form-urlencoded'],
    body,
    response: { [status]: ok, '4xx': errorReply },
  });

  app.post(
    '/login',
    {
      schema: schema(
        formBody(['phone', 'password'], { phone: field.string(32), password: field.string(200) }),
        signedInReply,
      ),
      preHandler: [loginsPerAddress.check, loginFailsPerPhone.check],
    },
    async (request) => {
      const signedIn = await accounts.login(request.body.phone, request.body.password, now);
      loginFailsPerPhone.forget(request);
      return { success: signedIn };
    },
  );

  app.post(
    '/check',
    { schema: schema(phoneOnly, messageReply), preHandler: codeLimits },
    async (request) => {
      await accounts.sendRegistrationCode(phone(request.body), now());
      return { message: 'Code sent' };
    },
  );

  app.post(
    '/register',
    {
      schema: schema(
        formBody(['name', 'l_name', 'password', 'phone', 'code'], {
          name: field.string(100),
          l_name: field.string(100),
          password: field.string(200),
          phone: field.string(32),
          code: field.string(8),
        }),
        signedInReply,
        201,
      ),
    },
    async (request, reply) => {
      const form = request.body;
      const customer = {
        name: text(form, 'name'),
        l_name: text(form, 'l_name'),
        phone: phone(form),
      };
      const signedIn = await accounts.register(customer, code(form), newPassword(form), now);
      return reply.code(201).send({ success: signedIn });
    },
  );

  app.post(
    '/check_reset',
    { schema: schema(phoneOnly, messageReply), preHandler: codeLimits },
    async (request) => {
      await accounts.sendResetCode(phone(request.body), now());
      return { message: 'Code sent' };
    },
  );

  app.post(
    '/reset_password',
    {
      schema: schema(
        formBody(['password', 'phone', 'code'], {
          password: field.string(200),
          phone: field.string(32),
          code: field.string(8),
        }),
        passwordChangedReply,
      ),
    },
    async (request) => {
      const form = request.body;
      await accounts.resetPassword(phone(form), code(form), newPassword(form), now);
      return { success: 'Password changed' };
    },
  );
}
