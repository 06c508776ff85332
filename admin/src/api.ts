import { fetchUtils } from 'react-admin';

/** Where the back office's API lives: beside the page, on the same origin as the shop. */
export const API = '/api/admin';
/** Pictures are served by the shop, under the path a record carries. */
export const storageUrl = (path: string) => `/storage/${path}`;

/** The session's CSRF token, from sign-in or /me; every write sends it back. */
let csrf: string | undefined;
export const setCsrf = (token: string | undefined) => (csrf = token);

let language = 'ar';
/** The staff member's language, so the backend words its refusals in it. */
export const setLanguage = (locale: string) => (language = locale);

/**
 * fetch for the back office: the session cookie, the CSRF header on writes, the language, and a
 * refusal's `{ message, errors }` raised as react-admin's HttpError (field errors land on the form).
 */
export async function http(url: string, options: fetchUtils.Options = {}) {
  const headers = new Headers(options.headers);
  if (!headers.has('Accept')) headers.set('Accept', 'application/json');
  headers.set('Accept-Language', language);
  if (options.method && options.method !== 'GET' && csrf) headers.set('X-CSRF-Token', csrf);
  return fetchUtils.fetchJson(url, { ...options, headers, credentials: 'same-origin' });
}
