import crypto from 'node:crypto';
import { tokenHash } from './auth';

/**
 * The back office's session: a random token in an httpOnly, SameSite=Strict cookie scoped to the
 * admin API (a page script can never read it, another site can never send it), and a second
 * random token, the CSRF token, that the page holds and sends back in `X-CSRF-Token` on every
 * write. Only the session token's hash is stored, like customers' tokens.
 */
export const SESSION_COOKIE = 'shop_admin';
export const CSRF_HEADER = 'x-csrf-token';
const COOKIE_PATH = '/api/admin';

export interface SessionSecrets {
  /** Goes to the browser in the cookie; never stored. */
  token: string;
  /** What the database keeps to find the session. */
  tokenHash: string;
  csrf: string;
}

export function newSessionSecrets(): SessionSecrets {
  const token = crypto.randomBytes(32).toString('base64url');
  return {
    token,
    tokenHash: tokenHash(token),
    csrf: crypto.randomBytes(32).toString('base64url'),
  };
}

/** `Secure` whenever the shop is reached over HTTPS (directly or, with TRUST_PROXY, at a proxy). */
export function sessionCookie(
  token: string,
  options: { secure: boolean; maxAgeSeconds: number },
): string {
  return [
    `${SESSION_COOKIE}=${token}`,
    `Path=${COOKIE_PATH}`,
    `Max-Age=${options.maxAgeSeconds}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(options.secure ? ['Secure'] : []),
  ].join('; ');
}

export function clearedSessionCookie(secure: boolean): string {
  return sessionCookie('', { secure, maxAgeSeconds: 0 });
}

/** The session token a request's `Cookie` header carries, if any well-formed one. */
export function sessionTokenOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== SESSION_COOKIE) continue;
    const value = part.slice(at + 1).trim();
    return /^[A-Za-z0-9_-]{43}$/.test(value) ? value : undefined;
  }
  return undefined;
}

/** Whether a write carries the session's CSRF token; compared in constant time. */
export function csrfMatches(sent: string | string[] | undefined, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const [a, b] = [Buffer.from(sent), Buffer.from(expected)];
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** GET and HEAD only read; every other method must carry the CSRF token. */
export const needsCsrf = (method: string) => !['GET', 'HEAD'].includes(method.toUpperCase());
