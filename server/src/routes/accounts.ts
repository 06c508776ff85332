/*
 * Registers the phone-based account routes. Sign-up and password reset each take two requests: the
 * first checks the phone against `users` and has `codes.send` issue a code for one purpose, the
 * second hands that code to `codes.consume` with the same purpose and writes the row. Form readers
 * throw on bad input before any hashing starts. Login and sign-up both end in `signedIn`, which
 * issues the token the app uses from then on, while a reset deletes the account's tokens and
 * issues none.
 */
import type { FastifyInstance } from 'fastify';
import { dummyPassword, hashPassword, issueToken, passwordMatches } from '../auth';
import type { Shop } from '../context';
import { HttpError, unprocessable } from '../errors';
import { type Form, text } from '../forms';
import { errorReply, formBody, messageReply } from '../records';
import { isoTime } from '../time';

/**
 * A plus, a non-zero digit, then 6 to 14 more, so 7 to 15 digits in all: "+1234567" passes,
 * "+0123456" and "1234567" do not.
 */
const phonePattern = /^\+[1-9][0-9]{6,14}$/;
/**
 * Codes stay text from the form to `consume`, so leading zeros count: "0042" is valid and differs
 * from "42".
 */
const codePattern = /^[0-9]{4}$/;
const minPasswordLength = 8;

interface UserRow {
  id: number;
  phone: string;
  name: string;
  l_name: string;
  password_salt: Buffer;
  password_hash: Buffer;
}

/**
 * Fastify serialises a reply by its schema and leaves out undeclared properties, so a field added
 * in `signedIn` must be declared here too.
 */
const signedInReply = {
  type: 'object',
  required: ['success'],
  properties: {
    success: {
      type: 'object',
      required: ['token', 'user'],
      properties: {
        token: { type: 'string' },
        user: {
          type: 'object',
          required: ['id', 'name', 'l_name', 'phone'],
          properties: {
            id: { type: 'integer' },
            name: { type: 'string' },
            l_name: { type: 'string' },
            phone: { type: 'string' },
          },
        },
      },
    },
  },
} as const;

const passwordChangedReply = {
  type: 'object',
  required: ['success'],
  properties: { success: { type: 'string' } },
} as const;

function phone(form: Form): string {
  const value = text(form, 'phone');
  if (!phonePattern.test(value)) throw unprocessable('phone must be an international number');
  return value;
}

/**
 * The minimum holds only where a password is set. `/login` does not call this, so raising it would
 * not shut out accounts with shorter passwords.
 */
function newPassword(form: Form): string {
  const value = text(form, 'password');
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
 * Sign-up and sign-in by phone. Refusals never contain the word the app looks for in a
 * successful reply, and never echo what was sent.
 */
export function accountRoutes(app: FastifyInstance, { db, now, codes }: Shop): void {
  const userByPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (phone, name, l_name, password_salt, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const updatePassword = db.prepare(
    'UPDATE users SET password_salt = ?, password_hash = ?, updated_at = ? WHERE id = ?',
  );
  const dropTokens = db.prepare('DELETE FROM tokens WHERE users_id = ?');

  // Has a side effect: each call issues a token. The user's fields are picked one by one because
  // `/login` passes the whole row, salt and hash included.
  const signedIn = (user: Pick<UserRow, 'id' | 'name' | 'l_name' | 'phone'>) => ({
    success: {
      token: issueToken(db, user.id, now()),
      user: { id: user.id, name: user.name, l_name: user.l_name, phone: user.phone },
    },
  });

  const phoneOnly = formBody(['phone'], { phone: 32 });
  // `status` must be the code the handler really sends, or the success schema is not applied to
  // the reply; `/register` passes 201 and sets it itself.
  const schema = (body: object, ok: object, status = 200) => ({
    tags: ['accounts'],
    consumes: ['application/x-www-form-urlencoded'],
    body,
    response: { [status]: ok, '4xx': errorReply },
  });

  app.post<{ Body: Form }>(
    '/login',
    {
      schema: schema(formBody(['phone', 'password'], { phone: 32, password: 200 }), signedInReply),
    },
    async (request) => {
      const user = userByPhone.get(request.body.phone ?? '');
      // An unknown phone is compared against a dummy, so it goes through the same password check
      // as a known one and the answer's timing gives less away.
      const stored = user ? { salt: user.password_salt, hash: user.password_hash } : dummyPassword;
      const matches = await passwordMatches(request.body.password ?? '', stored);
      // `!user` is tested as well as `matches`, since a match against the dummy must not sign
      // anyone in. Both cases share one message.
      if (!user || !matches) throw new HttpError(401, 'Wrong phone or password');
      return signedIn(user);
    },
  );

  app.post<{ Body: Form }>(
    '/check',
    { schema: schema(phoneOnly, messageReply) },
    async (request) => {
      const number = phone(request.body);
      if (userByPhone.get(number)) throw new HttpError(401, 'This phone is already registered');
      await codes.send(number, 'register', now());
      return { message: 'Code sent' };
    },
  );

  app.post<{ Body: Form }>(
    '/register',
    {
      schema: schema(
        formBody(['name', 'l_name', 'password', 'phone', 'code'], {
          name: 100,
          l_name: 100,
          password: 200,
          phone: 32,
          code: 8,
        }),
        signedInReply,
        201,
      ),
    },
    async (request, reply) => {
      const form = request.body;
      // Every field is read before the password is hashed, so a malformed form is refused without
      // paying for the hash.
      const fields = {
        name: text(form, 'name'),
        l_name: text(form, 'l_name'),
        phone: phone(form),
        code: code(form),
      };
      const password = await hashPassword(newPassword(form));
      // From here on everything is synchronous, so no other request can slip in between.
      if (userByPhone.get(fields.phone))
        throw new HttpError(409, 'This phone is already registered');
      // The result is not used, so only an exception from `consume` can stop a sign-up with a
      // wrong code. It comes after the 409 check, so an already registered phone does not use up
      // its code.
      codes.consume(fields.phone, 'register', fields.code, now());
      const at = isoTime(now());
      const id = Number(
        insertUser.run(
          fields.phone,
          fields.name,
          fields.l_name,
          password.salt,
          password.hash,
          at,
          at,
        ).lastInsertRowid,
      );
      reply.code(201);
      return signedIn({ id, ...fields });
    },
  );

  app.post<{ Body: Form }>(
    '/check_reset',
    { schema: schema(phoneOnly, messageReply) },
    async (request) => {
      const number = phone(request.body);
      // The reverse of `/check`: here the phone must already have an account, and the code is sent
      // for 'reset', the purpose `/reset_password` names when consuming it.
      if (!userByPhone.get(number)) throw new HttpError(401, 'No account has this phone');
      await codes.send(number, 'reset', now());
      return { message: 'Code sent' };
    },
  );

  app.post<{ Body: Form }>(
    '/reset_password',
    {
      schema: schema(
        formBody(['password', 'phone', 'code'], { password: 200, phone: 32, code: 8 }),
        passwordChangedReply,
      ),
    },
    async (request) => {
      const form = request.body;
      const number = phone(form);
      const given = code(form);
      const password = await hashPassword(newPassword(form));
      // Looked up after the hash, the handler's only wait, so the row is current when the update
      // below uses its id.
      const user = userByPhone.get(number);
      if (!user) throw new HttpError(404, 'No account has this phone');
      codes.consume(number, 'reset', given, now());
      // A new password signs every device out.
      db.transaction(() => {
        // Both statements commit together or not at all, so the new password cannot be stored
        // while the old tokens stay valid.
        updatePassword.run(password.salt, password.hash, isoTime(now()), user.id);
        dropTokens.run(user.id);
      })();
      return { success: 'Password changed' };
    },
  );
}
