import type { FastifyRequest } from 'fastify';
import type { StaffAccounts, StaffIdentity } from '../accounts/staff';
import { mayUse } from '../accounts/staffAccess';
import { CSRF_HEADER, csrfMatches, needsCsrf, sessionTokenOf } from '../accounts/staffSession';
import { HttpError } from '../platform/errors';
import { type Bilingual, requestLanguage } from '../platform/language';

declare module 'fastify' {
  interface FastifyRequest {
    staff: StaffIdentity | null;
  }
}

const refusals = {
  signedOut: { en: 'Sign in to continue', ar: 'سجّل الدخول للمتابعة' },
  csrf: {
    en: 'The page is out of date: reload it and try again',
    ar: 'الصفحة قديمة: أعد تحميلها وحاول مرة أخرى',
  },
  role: {
    en: 'Only an administrator may do this',
    ar: 'هذا متاح للمسؤول فقط',
  },
} satisfies Record<string, Bilingual>;

/** A refusal in the staff member's language (Arabic unless the request asks for English). */
export function refusal(request: FastifyRequest, status: number, text: Bilingual): HttpError {
  return new HttpError(status, text[requestLanguage(request.headers['accept-language'])]);
}

/**
 * Every back-office route but the sign-in: the session cookie names a live session (a customer's
 * bearer token counts for nothing here), a write carries the session's CSRF token, and the
 * member's role allows the route. `prefix` is where the back-office API is mounted.
 */
export function staffGuard(accounts: StaffAccounts, now: () => number, prefix: string) {
  return async (request: FastifyRequest): Promise<void> => {
    const path = request.url.split('?')[0].slice(prefix.length);
    if (request.method === 'POST' && /^\/?session\/?$/.test(path)) return;
    const token = sessionTokenOf(request.headers.cookie);
    const staff = token === undefined ? undefined : await accounts.identity(token, now());
    if (!staff) throw refusal(request, 401, refusals.signedOut);
    if (needsCsrf(request.method) && !csrfMatches(request.headers[CSRF_HEADER], staff.csrf))
      throw refusal(request, 403, refusals.csrf);
    if (!mayUse(staff.role, request.method, path)) throw refusal(request, 403, refusals.role);
    request.staff = staff;
  };
}

export function staffOf(request: FastifyRequest): StaffIdentity {
  if (!request.staff) throw new HttpError(401, refusals.signedOut.ar);
  return request.staff;
}
