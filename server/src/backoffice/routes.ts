/*
 * Registers the back office's HTTP endpoints: sign-in and sign-out, orders, the plain resources,
 * people, pictures, the dashboard and the audit log. A guard hook runs ahead of the handlers,
 * which then learn who is acting through `staffOf`. The lists built here share one path: the raw
 * query strings are parsed against the list's own spec, the store answers rows and a total, and
 * the total travels in the `content-range` header while the body is the bare array. Order routes
 * refuse by throwing, whereas resource writes return a result that `answer` turns into a reply.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { StaffAccounts } from '../accounts/staff';
import { clearedSessionCookie, sessionCookie, sessionTokenOf } from '../accounts/staffSession';
import { STAFF_SESSION_MS } from '../accounts/staff';
import type { Shop } from '../context';
import { Busy, HttpError } from '../platform/errors';
import { type Api, idSegment } from '../platform/http';
import { type Bilingual, requestLanguage } from '../platform/language';
import { contentRange, type ListQuery, type ListSpec, parseListQuery } from '../platform/listQuery';
import { limit } from '../platform/throttle';
import { idParams } from '../platform/records';
import { isOrderStatus, refusalMessage } from '../orders/statusWay';
import { auditListSpec, type AuditLog } from './audit';
import { refusal, staffGuard, staffOf } from './guard';
import { orderListSpec, type OrderQueue } from './orderQueue';
import type { ResourceStore, WriteResult } from './resourceStore';
import type { CustomerBook } from './customers';
import type { DashboardFigures } from './dashboard';
import { peopleRoutes } from './peopleRoutes';
import { pictureRoutes } from './pictureRoutes';

/**
 * The routes below are written without this prefix, but the guard is given it, so the place where
 * they are mounted and this value have to agree.
 */
export const BACKOFFICE_PREFIX = '/api/admin';
const minuteMs = 60 * 1000;

const texts = {
  wrongSignIn: {
    en: 'Wrong username or password',
    ar: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  },
  tooManyTries: {
    en: 'Too many sign-in attempts, try again later',
    ar: 'محاولات دخول كثيرة، حاول لاحقًا',
  },
  notFound: { en: 'There is no such record', ar: 'لا يوجد سجل كهذا' },
  notAStatus: { en: 'That is not an order status', ar: 'هذه ليست حالة طلب' },
  readOnly: { en: 'This list cannot be changed here', ar: 'لا يمكن تغيير هذه القائمة هنا' },
} satisfies Record<string, Bilingual>;

/**
 * Only checks that each member is a string. What it may say depends on the list, so
 * `parseListQuery` judges the content against that list's spec.
 */
const listQuery = Type.Object({
  sort: Type.Optional(Type.String()),
  range: Type.Optional(Type.String()),
  filter: Type.Optional(Type.String()),
});

export interface Backoffice {
  staff: StaffAccounts;
  queue: OrderQueue;
  audit: AuditLog;
  resources: readonly ResourceStore[];
  customers: CustomerBook;
  dashboard: DashboardFigures;
  /** Where uploaded pictures are kept (served at /storage/). */
  storageDir: string;
}

/**
 * Also handed to the people and picture routes, so that they choose the language the same way.
 */
const languageOf = (request: FastifyRequest) => requestLanguage(request.headers['accept-language']);

/** The back office's API under /api/admin (admin/README.md is its contract). */
export function backofficeRoutes(
  api: Api,
  { now, limits, rateCounts: counts }: Shop,
  { staff, queue, audit, resources, customers, dashboard, storageDir }: Backoffice,
): void {
  // Declares the member before any request arrives. It starts as null because an object given here
  // would be shared between requests.
  api.decorateRequest('staff', null);
  // The back office speaks JSON, unlike the app's form bodies.
  api.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    api.getDefaultJsonParser('error', 'error'),
  );
  // `onRequest` comes before the body is read and validated, so a request refused by the guard
  // costs no parsing.
  api.addHook('onRequest', staffGuard(staff, now, BACKOFFICE_PREFIX));
  // The window is 15 × 60,000 = 900,000 ms. Unlike the count per username, this one is not cleared
  // by a successful sign-in.
  const signInsPerAddress = limit(api, {
    name: 'staff sign-ins per address',
    max: limits.loginsPerAddress,
    windowMs: 15 * minuteMs,
    // Fastify gives the connecting peer's address here unless `trustProxy` is set; behind a proxy
    // without it, all clients would share one count.
    key: (request) => request.ip,
    message: texts.tooManyTries.ar,
    counts,
  });
  const signInFailsPerUsername = limit(api, {
    name: 'staff sign-in fails per username',
    max: limits.loginFailsPerPhone,
    // As customers' sign-ins: the window is the longest wait, a refusal for load is taken back.
    windowMs: limits.loginLockMinutes * minuteMs,
    // Lower-cased so that `Sara` and `sara` share one count. It reads the body, so the limit can
    // run no earlier than `preHandler`, and it must give the same key for `check`, `takeBack` and
    // `forget`, which get nothing but the request.
    key: (request) => String((request.body as { username?: unknown }).username ?? '').toLowerCase(),
    message: texts.tooManyTries.ar,
    counts,
  });
  // Browsers drop a `Secure` cookie set over plain HTTP, so the flag follows the protocol of the
  // request.
  const secure = (request: FastifyRequest) => request.protocol === 'https';

  api.post(
    '/session',
    {
      schema: {
        hide: true,
        body: Type.Object({
          username: Type.String({ maxLength: 64 }),
          password: Type.String({ maxLength: 200 }),
        }),
      },
      preHandler: [signInsPerAddress.check, signInFailsPerUsername.check],
    },
    async (request, reply) => {
      let session;
      try {
        session = await staff.signIn(request.body.username, request.body.password, now());
      } catch (error) {
        // `Busy` says nothing about the password, so neither limit should charge for it. Other
        // errors leave the counts as they are, and the error is passed on in both cases.
        if (error instanceof Busy) {
          await signInFailsPerUsername.takeBack(request);
          await signInsPerAddress.takeBack(request);
        }
        throw error;
      }
      // One answer covers an unknown username and a wrong password, so the reply does not tell
      // which it was. Throwing here skips `forget`, which leaves the failure counted.
      if (!session) throw refusal(request, 401, texts.wrongSignIn);
      // Reached only after a successful sign-in: earlier mistakes under this username stop
      // counting towards the lock.
      await signInFailsPerUsername.forget(request);
      // A cookie's maximum age is given in seconds, hence the division of the millisecond
      // constant. The token leaves only in this header; the body carries just the identity.
      reply.header(
        'set-cookie',
        sessionCookie(session.token, {
          secure: secure(request),
          maxAgeSeconds: STAFF_SESSION_MS / 1000,
        }),
      );
      return session.identity;
    },
  );
  api.get('/me', { schema: { hide: true } }, (request) => staffOf(request));
  api.delete('/session', { schema: { hide: true } }, async (request, reply) => {
    const token = sessionTokenOf(request.headers.cookie);
    // Without a token there is no session to end, yet the reply still clears the cookie and
    // answers 204.
    if (token) await staff.signOut(token);
    reply.header('set-cookie', clearedSessionCookie(secure(request)));
    return reply.code(204).send();
  });

  // Throws 400 with the parser's own message, so a handler that gets past this call holds a query
  // that fits the spec.
  const readList = (
    request: FastifyRequest & { query: { sort?: string; range?: string; filter?: string } },
    spec: ListSpec,
  ) => {
    const parsed = parseListQuery(request.query, spec, languageOf(request));
    if (!parsed.ok) throw new HttpError(400, parsed.message);
    return parsed.query;
  };

  api.get('/orders', { schema: { hide: true, querystring: listQuery } }, async (request, reply) => {
    const query = readList(request, orderListSpec);
    const { rows, total } = await queue.list(query);
    // Uses the number of rows really read, so a short last page is described correctly: offset 20
    // with 5 rows out of 25.
    reply.header('content-range', contentRange('orders', query.offset, rows.length, total));
    return rows;
  });
  // The router prefers a fixed path to one with a parameter, so `pulse` is not taken for an
  // order's id. Leaving out `since` is the same as sending 0.
  api.get(
    '/orders/pulse',
    {
      schema: {
        hide: true,
        querystring: Type.Object({ since: Type.Optional(Type.Integer({ minimum: 0 })) }),
      },
    },
    (request) => queue.pulse(request.query.since ?? 0),
  );
  api.get(
    `/orders/${idSegment()}`,
    { schema: { hide: true, params: idParams } },
    async (request) => {
      const order = await queue.get(request.params.id);
      if (!order) throw refusal(request, 404, texts.notFound);
      return order;
    },
  );
  api.post(
    `/orders/${idSegment()}/status`,
    {
      schema: {
        hide: true,
        params: idParams,
        body: Type.Object({
          status: Type.String({ maxLength: 40 }),
          reason: Type.Optional(Type.String({ maxLength: 2000 })),
        }),
      },
    },
    async (request) => {
      const { status, reason } = request.body;
      // The schema takes any short string, so an unknown status gets this 422 in the reader's
      // language instead of a schema error. The test also narrows the type for `queue.move`.
      if (!isOrderStatus(status)) throw refusal(request, 422, texts.notAStatus);
      const { moved, order } = await queue.move(
        staffOf(request),
        request.params.id,
        status,
        reason,
        now(),
      );
      // The order of the tests matters: a missing `moved` means there is no such order, and only
      // then can `ok` be read to tell a refused move (409) from a done one.
      if (!moved) throw refusal(request, 404, texts.notFound);
      if (!moved.ok)
        throw refusal(request, 409, {
          en: refusalMessage(moved.refusal, moved.from, 'en'),
          ar: refusalMessage(moved.refusal, moved.from, 'ar'),
        });
      return order;
    },
  );
  // Orders come from the app, customers sign up there, the audit log only grows.
  for (const name of ['orders', 'customers', 'audit'])
    for (const method of ['POST', 'PUT', 'DELETE'] as const)
      api.route({
        method,
        url: method === 'POST' ? `/${name}` : `/${name}/${idSegment()}`,
        schema: { hide: true },
        // Nine routes, three methods for each of three names, answer 405 where the router would
        // otherwise say 404. Fastify refuses duplicate routes at start, so adding a real write
        // route on one of these paths means taking it out of the loop.
        handler: (request) => {
          throw refusal(request, 405, texts.readOnly);
        },
      });

  for (const store of resources) resourceRoutes(api, store, now, readList);
  peopleRoutes(api, { customers, staff, audit }, { now, languageOf, readList, listQuery });
  pictureRoutes(api, storageDir, languageOf);
  api.get('/dashboard', { schema: { hide: true } }, () => dashboard.at(now()));

  api.get('/audit', { schema: { hide: true, querystring: listQuery } }, async (request, reply) => {
    const query = readList(request, auditListSpec);
    const { rows, total } = await audit.list(query);
    reply.header('content-range', contentRange('audit', query.offset, rows.length, total));
    return rows;
  });
}

/**
 * Gives `readList` a type, because `resourceRoutes` stands outside the function that creates it
 * and has to receive it as an argument.
 */
type ListReader = (
  request: FastifyRequest & { query: { sort?: string; range?: string; filter?: string } },
  spec: ListSpec,
) => ListQuery;

/** A plain resource's list, record, create, update and delete (react-admin's simple REST). */
function resourceRoutes(
  api: Api,
  store: ResourceStore,
  now: () => number,
  readList: ListReader,
): void {
  const { name, list } = store.resource;
  // Lets through any JSON object. What the members may hold is left to the store, whose refusal
  // can carry `errors` beside the message.
  const body = Type.Record(Type.String(), Type.Unknown());
  // Shared by create, update and delete. `created` matters only on success, choosing 201 over 200;
  // a refusal brings its own status, and `errors` is left out when there are none. A rejected
  // promise is not caught here and goes to Fastify's error handling.
  const answer = async (written: Promise<WriteResult>, reply: FastifyReply, created = false) => {
    const result = await written;
    return result.ok
      ? reply.code(created ? 201 : 200).send(result.record)
      : reply.code(result.refusal.status).send({
          message: result.refusal.message,
          ...(result.refusal.errors ? { errors: result.refusal.errors } : {}),
        });
  };
  const one = `/${name}/${idSegment()}`;
  api.get(
    `/${name}`,
    { schema: { hide: true, querystring: listQuery } },
    async (request, reply) => {
      const query = readList(request, list);
      const { rows, total } = await store.list(query);
      reply.header('content-range', contentRange(name, query.offset, rows.length, total));
      return rows;
    },
  );
  api.get(one, { schema: { hide: true, params: idParams } }, async (request) => {
    const record = await store.get(request.params.id);
    if (!record) throw refusal(request, 404, texts.notFound);
    return record;
  });
  api.post(`/${name}`, { schema: { hide: true, body } }, (request, reply) =>
    answer(store.create(staffOf(request), request.body, now(), languageOf(request)), reply, true),
  );
  // The row to change is named by the path; an `id` inside the body is passed on to the store like
  // any other member.
  api.put(one, { schema: { hide: true, params: idParams, body } }, (request, reply) =>
    answer(
      store.update(staffOf(request), request.params.id, request.body, now(), languageOf(request)),
      reply,
    ),
  );
  // A successful delete answers 200 with the record from the store's result, not an empty 204 as
  // signing out does.
  api.delete(one, { schema: { hide: true, params: idParams } }, (request, reply) =>
    answer(store.delete(staffOf(request), request.params.id, now(), languageOf(request)), reply),
  );
}
