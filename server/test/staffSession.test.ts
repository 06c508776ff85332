/*
 * Checks the access rules and session helpers of the staff admin: which routes a role may use, how
 * session secrets and cookies are made and read back, and which requests need a CSRF token. These
 * are plain function calls on strings, with no server or database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { tokenHash } from '../src/accounts/auth';
import { mayUse, routePattern, type StaffRole } from '../src/accounts/staffAccess';
import {
  clearedSessionCookie,
  csrfMatches,
  needsCsrf,
  newSessionSecrets,
  sessionCookie,
  sessionTokenOf,
} from '../src/accounts/staffSession';

describe('what each staff role may use', () => {
  // The last value says whether staff may use the route; an admin may use each one. A query after
  // the path must not stop it from matching.
  const routes: [string, string, boolean][] = [
    ['GET', 'me', true],
    ['DELETE', 'session', true],
    ['GET', 'orders?sort=["id","DESC"]', true],
    ['GET', 'orders/12', true],
    ['GET', 'orders/pulse?since=4', true],
    ['POST', 'orders/12/status', true],
    ['PUT', 'orders/12', false],
    ['DELETE', 'orders/12', false],
    ['GET', 'dashboard', false],
    ['GET', 'products', false],
    ['PUT', 'products/3', false],
    ['POST', 'pictures?kind=product', false],
    ['GET', 'customers/1', false],
    ['GET', 'staff', false],
    ['POST', 'staff', false],
    ['GET', 'audit', false],
  ];
  for (const [method, path, staffMay] of routes)
    for (const role of ['admin', 'staff'] as StaffRole[])
      it(`${role}: ${method} ${path} ${role === 'admin' || staffMay ? 'allowed' : 'refused'}`, () =>
        assert.equal(mayUse(role, method, path), role === 'admin' || staffMay));

  it('treats numeric parts as ids and ignores slashes at the ends', () => {
    // The method is put in upper case, 12 becomes :id, and the outer slashes go.
    assert.equal(routePattern('post', '/orders/12/status/'), 'POST orders/:id/status');
  });
});

describe('staff sessions', () => {
  it('makes fresh secrets, keeping only the token hash', () => {
    const [a, b] = [newSessionSecrets(), newSessionSecrets()];
    assert.notEqual(a.token, b.token);
    assert.notEqual(a.csrf, a.token);
    assert.equal(a.tokenHash, tokenHash(a.token));
    // The token must be found behind another cookie in the same header.
    assert.equal(sessionTokenOf(`theme=dark; shop_admin=${a.token}`), a.token);
  });

  it('sets an httpOnly, SameSite=Strict cookie on the admin API only, Secure over HTTPS', () => {
    assert.equal(
      sessionCookie('abc', { secure: true, maxAgeSeconds: 43200 }),
      'shop_admin=abc; Path=/api/admin; Max-Age=43200; HttpOnly; SameSite=Strict; Secure',
    );
    // Max-Age=0 makes the browser drop the cookie, provided the path is the one it was set with.
    assert.equal(
      clearedSessionCookie(false),
      'shop_admin=; Path=/api/admin; Max-Age=0; HttpOnly; SameSite=Strict',
    );
  });

  // In the fourth header the quote before the semicolon belongs to the value, which spoils it. The
  // last has a long value under the wrong cookie name.
  const cookies: [string, string | undefined][] = [
    ['', undefined],
    ['shop_admin=', undefined],
    ['shop_admin=short', undefined],
    [`shop_admin=${'a'.repeat(43)}'; DROP`, undefined],
    [`other=${'a'.repeat(43)}`, undefined],
  ];
  for (const [header, token] of cookies)
    it(`reads no token from ${JSON.stringify(header)}`, () =>
      assert.equal(sessionTokenOf(header), token));

  it('asks every write for the CSRF token, and only the right one passes', () => {
    const { csrf } = newSessionSecrets();
    // map also passes an index and the array, so needsCsrf must go by its first argument alone.
    assert.deepEqual(['GET', 'HEAD', 'POST', 'PUT', 'DELETE'].map(needsCsrf), [
      false,
      false,
      true,
      true,
      true,
    ]);
    assert.equal(csrfMatches(csrf, csrf), true);
    // A token one character short or long must give false and not throw, and a list is refused
    // even when both entries are right.
    for (const sent of [undefined, '', csrf.slice(1), `${csrf}x`, [csrf, csrf]])
      assert.equal(csrfMatches(sent, csrf), false);
  });
});
