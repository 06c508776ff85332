/*
 * Exposes account work over form-encoded HTTP: signing in, asking for a sign-up or reset code, and
 * redeeming one. A request passes its body schema, then the limits as preHandlers, then a handler
 * that reads the fields through small validators and hands them to Accounts. The counts behind the
 * limits are shared state, so routes using one limit spend the same allowance. Counting comes
 * first and handlers correct it afterwards: a full hashing queue gives the try back, and a success
 * can clear a phone's failed sign-ins.
 */
import { requestLanguage } from '../platform/language';
import type { FastifyRequest } from 'fastify';
import { type TSchema, Type } from 'typebox';
import type { Shop } from '../context';
import { requestClient } from '../platform/clientKey';
import { Busy, unprocessable } from '../platform/errors';
import { field, type Form, formBody, secret, text } from '../platform/forms';
import type { Api } from '../platform/http';
import { errorReply, integer, messageReply } from '../platform/records';
import { limit } from '../platform/throttle';

/**
 * A plus sign and 7 to 15 digits, the first not zero: "+1234567" passes, "+0123456" and "1234567"
 * do not.
 */
const phonePattern = /^\+[1-9][0-9]{6,14}$/;
/**
 * Matched as text because leading zeros count: CodeBook pads 42 to "0042".
 */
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

/**
 * Applied where a password is set, not at sign-in, where a short one simply fails to match.
 */
function newPassword(form: Form): string {
  const value = secret(form, 'password');
  if (value.length < minPasswordLength) {
    throw unprocessable(`password must have at least ${minPasswordLength} characters`);
  }
  return value;
}

/**
 * A malformed code stops here, before CodeBook, so it costs the phone's code none of its wrong
 * tries.
 */
function code(form: Form): string {
  const value = text(form, 'code');
  if (!codePattern.test(value)) throw unprocessable('code must be four digits');
  return value;
}

const languageOf = (request: FastifyRequest) => requestLanguage(request.headers['accept-language']);

/**
 * Sign-up and sign-in by phone; the rules are in Accounts. Guessing is throttled: failed sign-ins
 * per phone and sign-ins per client address, code requests per phone and per address (the codes
 * texted overall in CodeBook), sign-ups and resets per address and their wrong codes per phone. A
 * throttled request is refused with 429 before any hashing or texting.
 */
export function accountRoutes(app: Api, { now, accounts, limits, rateCounts: counts }: Shop): void {
  // Limits run before the handler's own phone check, so the field may still be missing; such
  // requests share one key.
  const phoneOf = (request: FastifyRequest) => (request.body as Partial<Form>).phone ?? '';
  // Successful sign-ins count here too, and success does not clear them as it clears the phone's
  // failures.
  const loginsPerAddress = limit(app, {
    name: 'logins per address',
    max: limits.loginsPerAddress,
    windowMs: 15 * minuteMs,
    key: requestClient,
    message: 'Too many sign-in attempts, try again later',
    counts,
  });
  // Counted before the hash, so guesses sent at once are counted too; a refusal for load is
  // taken back, a sign-in that succeeds clears the count. The window is the longest wait.
  const loginFailsPerPhone = limit(app, {
    name: 'login fails per phone',
    max: limits.loginFailsPerPhone,
    windowMs: limits.loginLockMinutes * minuteMs,
    key: phoneOf,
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
  // Catches one client asking for many different phones, each of which starts a fresh count in the
  // limit above.
  const codesPerAddress = limit(app, {
    name: 'codes per address',
    max: limits.codesPerAddress,
    windowMs: 60 * minuteMs,
    key: requestClient,
    message: 'Too many code requests, try again later',
    counts,
  });
  // Shared by both code-request routes, which take nothing back: a request refused because the
  // phone is already registered still uses up allowance.
  const codeLimits = [codesPerPhone.check, codesPerAddress.check];
  const codeTriesPerAddress = limit(app, {
    name: 'code tries per address',
    max: limits.codeTriesPerAddress,
    windowMs: 60 * minuteMs,
    key: requestClient,
    message: 'Too many attempts, try again later',
    counts,
  });
  /** Runs a sign-up or reset; one refused for load is not counted. */
  const codeTry = async <T>(request: FastifyRequest, work: () => Promise<T>): Promise<T> => {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below.
      return await work();
    } catch (error) {
      // Busy comes from the hashing queue, after the code was checked but before it is used up, so
      // the customer can retry with the same code while it lives. A wrong code stays counted.
      if (error instanceof Busy) await codeTriesPerAddress.takeBack(request);
      throw error;
    }
  };

  const phoneOnly = formBody(['phone'], { phone: field.string(32) });
  const schema = <B extends TSchema>(body: B, ok: TSchema, status = 200) => ({
    tags: ['accounts'],
    consumes: ['application/x-www-form-urlencoded'],
    body,
    response: { [status]: ok, '4xx': errorReply },
  });

  // The phone's format is not checked here, so a malformed number gets the same 401 as an unknown
  // one.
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
      try {
        const signedIn = await accounts.login(request.body.phone, request.body.password, now);
        // Reached only when login resolves: after three wrong passwords and a right one, the
        // phone's count starts over.
        await loginFailsPerPhone.forget(request);
        return { success: signedIn };
      } catch (error) {
        // Refused for load means the password was not compared, so neither count should keep the
        // try; a 401 leaves both standing.
        if (error instanceof Busy) {
          await loginFailsPerPhone.takeBack(request);
          await loginsPerAddress.takeBack(request);
        }
        throw error;
      }
    },
  );

  app.post(
    '/check',
    { schema: schema(phoneOnly, messageReply), preHandler: codeLimits },
    async (request) => {
      await accounts.sendRegistrationCode(phone(request.body), now(), languageOf(request));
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
      preHandler: codeTriesPerAddress.check,
    },
    async (request, reply) => {
      const form = request.body;
      // The fields are read inside the callback, so a sign-up refused for a bad field still counts
      // as a try.
      const signedIn = await codeTry(request, () => {
        const customer = {
          name: text(form, 'name'),
          l_name: text(form, 'l_name'),
          phone: phone(form),
        };
        // The clock is passed as a function because Accounts reads it again after hashing: a code
        // that expires while the request queues is then refused.
        return accounts.register(
          customer,
          { code: code(form), client: requestClient(request) },
          newPassword(form),
          now,
        );
      });
      // The status must stay the 201 given to the schema above, under which the reply's shape is
      // declared.
      return reply.code(201).send({ success: signedIn });
    },
  );

  // The mirror of /check: here a phone without an account is the one refused.
  app.post(
    '/check_reset',
    { schema: schema(phoneOnly, messageReply), preHandler: codeLimits },
    async (request) => {
      await accounts.sendResetCode(phone(request.body), now(), languageOf(request));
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
      preHandler: codeTriesPerAddress.check,
    },
    async (request) => {
      const form = request.body;
      // No token comes back, and the reset revokes the existing ones, so the customer signs in
      // again with the new password.
      await codeTry(request, () =>
        accounts.resetPassword(
          phone(form),
          { code: code(form), client: requestClient(request) },
          newPassword(form),
          now,
        ),
      );
      // The customer has shown the phone is theirs: no lock from earlier guesses stands.
      await loginFailsPerPhone.forget(request);
      return { success: 'Password changed' };
    },
  );
}
