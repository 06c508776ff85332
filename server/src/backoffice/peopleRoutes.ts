/*
 * Registers the back office's routes for reading customers and for reading, adding and changing
 * staff. A list request is parsed against its declaration, answered by the store, and sent as
 * plain rows with the total in a header. A staff write is checked first, then stored, then
 * audited, and only then answered. Most refusals are thrown in the request's language, but failed
 * input is answered directly because it carries an error for each field.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { StaffAccounts, StaffMember } from '../accounts/staff';
import { checkStaffInput } from '../accounts/staffRules';
import { sessionTokenOf } from '../accounts/staffSession';
import { type Api, idSegment } from '../platform/http';
import { type Bilingual, type Language } from '../platform/language';
import { contentRange, type ListQuery, type ListSpec } from '../platform/listQuery';
import { idParams } from '../platform/records';
import type { AuditLog } from './audit';
import { customerListSpec, type CustomerBook } from './customers';
import { refusal, staffOf } from './guard';

const texts = {
  notFound: { en: 'There is no such record', ar: 'لا يوجد سجل كهذا' },
  taken: { en: 'This username is already taken', ar: 'اسم المستخدم هذا مستخدم من قبل' },
  ownRole: {
    en: 'You cannot take away your own admin role or switch yourself off',
    ar: 'لا يمكنك إزالة دور المسؤول عن نفسك أو إيقاف حسابك',
  },
} satisfies Record<string, Bilingual>;

/**
 * Staff can be sorted by id alone, which the list route relies on when it only reverses the order.
 */
const staffListSpec: ListSpec = { sortable: ['id'], filters: {}, defaultSort: ['id', 'ASC'] };
/**
 * Lets any object through, because `checkStaffInput` judges the members and words its messages in
 * the request's language.
 */
const body = Type.Record(Type.String(), Type.Unknown());

interface PeopleContext {
  /**
   * A function and not a value: the routes are registered once, but each write needs the time at
   * which it happens.
   */
  now: () => number;
  languageOf: (request: FastifyRequest) => Language;
  readList: (request: FastifyRequest & { query: object }, spec: ListSpec) => ListQuery;
  listQuery: ReturnType<typeof Type.Object>;
}

/**
 * The body is the bare array, so the offset and total have to travel in `content-range`. It uses
 * the number of rows really returned, which on the last page can be below the limit.
 */
const page = <T>(reply: FastifyReply, name: string, query: ListQuery, rows: T[], total: number) => {
  reply.header('content-range', contentRange(name, query.offset, rows.length, total));
  return rows;
};

/** Customers (read only; their orders are the queue filtered by customer) and staff accounts. */
export function peopleRoutes(
  api: Api,
  { customers, staff, audit }: { customers: CustomerBook; staff: StaffAccounts; audit: AuditLog },
  { now, languageOf, readList, listQuery }: PeopleContext,
): void {
  api.get(
    '/customers',
    { schema: { hide: true, querystring: listQuery } },
    async (request, reply) => {
      const query = readList(request, customerListSpec);
      const { rows, total } = await customers.list(query);
      return page(reply, 'customers', query, rows, total);
    },
  );
  api.get(
    `/customers/${idSegment()}`,
    { schema: { hide: true, params: idParams } },
    async (request) => {
      const customer = await customers.get(request.params.id);
      if (!customer) throw refusal(request, 404, texts.notFound);
      return customer;
    },
  );

  api.get('/staff', { schema: { hide: true, querystring: listQuery } }, async (request, reply) => {
    const query = readList(request, staffListSpec);
    // Sorted and cut in memory. This needs `all` to give ascending ids; an offset of 20 with a
    // limit of 10 then takes positions 20 to 29, and an offset past the end gives an empty page.
    const all = await staff.all();
    const sorted = query.sort.order === 'DESC' ? all.reverse() : all;
    return page(
      reply,
      'staff',
      query,
      sorted.slice(query.offset, query.offset + query.limit),
      all.length,
    );
  });
  api.get(
    `/staff/${idSegment()}`,
    { schema: { hide: true, params: idParams } },
    async (request) => {
      const member = await staff.member(request.params.id);
      if (!member) throw refusal(request, 404, texts.notFound);
      return member;
    },
  );
  const invalid = (reply: FastifyReply, check: { message: string; errors: object }) =>
    reply.code(422).send({ message: check.message, errors: check.errors });
  // Needs the guard to have run, as `staffOf` throws when the request has no staff member. Call it
  // only after the store has accepted the change, so that a refused one leaves no entry.
  const audited = (
    request: FastifyRequest,
    action: 'create' | 'update',
    before: StaffMember | null,
    after: StaffMember,
  ) => audit.record(staffOf(request), action, 'staff', after.id, before, after, now());

  api.post('/staff', { schema: { hide: true, body } }, async (request, reply) => {
    const check = checkStaffInput(request.body, true, languageOf(request));
    if (!check.ok) return invalid(reply, check);
    // The password assertion rests on the `true` passed above: the check must not succeed for a
    // new member without a password.
    const added = await staff.add({ ...check.value, password: check.value.password! }, now());
    // An empty result from `add` is reported as a username already in use.
    if (!added) throw refusal(request, 409, texts.taken);
    await audited(request, 'create', null, added);
    return reply.code(201).send(added);
  });
  api.put(
    `/staff/${idSegment()}`,
    { schema: { hide: true, params: idParams, body } },
    async (request, reply) => {
      // Serves three ends: the 404, the username that the edit must keep, and the audit entry's
      // earlier state. It therefore has to come before the update.
      const before = await staff.member(request.params.id);
      if (!before) throw refusal(request, 404, texts.notFound);
      // The username is the member's for good: an edit keeps it whatever the form sent.
      const check = checkStaffInput(
        { ...request.body, username: before.username },
        false,
        languageOf(request),
      );
      if (!check.ok) return invalid(reply, check);
      // The store also gets the acting member and the token of the session in use, which the new
      // values alone would not tell it.
      const changed = await staff.update(
        staffOf(request),
        request.params.id,
        check.value,
        now(),
        sessionTokenOf(request.headers.cookie),
      );
      // `update` answers with a word when it refuses and with the member when it succeeds. Both
      // words must be handled before the audit call, which needs a member with an id.
      if (changed === 'missing') throw refusal(request, 404, texts.notFound);
      if (changed === 'own-role') throw refusal(request, 409, texts.ownRole);
      await audited(request, 'update', before, changed);
      return changed;
    },
  );
}
