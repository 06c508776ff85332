/*
 * Checks how a staff account form is validated: accepted input comes back as a tidied value,
 * refused input as a general message with an error for each wrong field. The second argument says
 * whether the account is new, which decides if the password may be left out, and the third picks
 * the language.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkStaffInput } from '../src/accounts/staffRules';

describe('staff accounts as typed', () => {
  // The valid base that the other tests spread and then alter. The spaces around the name are
  // there to be trimmed.
  const good = { username: 'omar.k', name: ' Omar ', role: 'staff', password: 'olive-harvest' };

  it('keeps a good account, the name trimmed and active by default', () => {
    assert.deepEqual(checkStaffInput(good, true, 'en'), {
      ok: true,
      value: {
        username: 'omar.k',
        name: 'Omar',
        role: 'staff',
        active: true,
        password: 'olive-harvest',
      },
    });
  });

  it('keeps the old password on an edit without one', () => {
    // Strict comparison tells an absent key from an undefined one, so the value must have no
    // password key at all.
    for (const password of [undefined, null, ''])
      assert.deepEqual(checkStaffInput({ ...good, password, active: false }, false, 'en'), {
        ok: true,
        value: { username: 'omar.k', name: 'Omar', role: 'staff', active: false },
      });
  });

  // The flag is true for a new account. A short password is refused on an edit too, since only an
  // empty one means unchanged. In the last case the password has 11 characters and passes the
  // length rule, so the match with the username, ignoring case, is what refuses it.
  const bad: [string, Record<string, unknown>, boolean, Record<string, string>][] = [
    [
      'a short username',
      { ...good, username: 'om' },
      true,
      { username: 'Letters, digits, dot, dash or underscore, 3 to 32' },
    ],
    [
      'a username with a space',
      { ...good, username: 'omar k' },
      true,
      { username: 'Letters, digits, dot, dash or underscore, 3 to 32' },
    ],
    ['no name', { ...good, name: '   ' }, true, { name: 'A name of 1 to 120 characters' }],
    [
      'a role that is none',
      { ...good, role: 'owner' },
      true,
      { role: 'The role is admin or staff' },
    ],
    ['active that is a word', { ...good, active: 'yes' }, false, { active: 'Active is yes or no' }],
    [
      'no password on a new account',
      { ...good, password: undefined },
      true,
      { password: 'At least 10 characters, at most 200' },
    ],
    [
      'a short password',
      { ...good, password: 'short' },
      false,
      { password: 'At least 10 characters, at most 200' },
    ],
    [
      'a huge password',
      { ...good, password: 'x'.repeat(201) },
      true,
      { password: 'At least 10 characters, at most 200' },
    ],
    [
      'the username as password',
      { ...good, username: 'omar.khalil', password: 'OMAR.KHALIL' },
      true,
      { password: 'The password cannot be the username' },
    ],
  ];
  for (const [name, body, creating, errors] of bad)
    it(`names ${name}`, () =>
      assert.deepEqual(checkStaffInput(body, creating, 'en'), {
        ok: false,
        message: 'Some fields need a change',
        errors,
      }));

  it('answers in Arabic by default', () => {
    assert.deepEqual(checkStaffInput({ ...good, role: 'owner' }, true), {
      ok: false,
      message: 'بعض الحقول تحتاج إلى تعديل',
      errors: { role: 'الدور إما admin أو staff' },
    });
  });
});
