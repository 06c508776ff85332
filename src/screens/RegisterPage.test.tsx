/*
 * Fills in the sign-up page through its fields and checks which input is stopped, with which
 * message, and which reaches auth.checkPhone. Each case starts from a valid form and replaces only
 * the fields it names, so a failing case points at those fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failure, press, recordAuth, type } from '../../test/account';
import { renderRoute, stackRoutes } from '../../test/render';
import { i18n } from '../i18n/i18n';

let auth: ReturnType<typeof recordAuth>;

beforeEach(async () => {
  await i18n.changeLanguage('en-US');
  auth = recordAuth();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passes every check: the password has 9 characters, and the phone reaches the backend as
 * +962791234567, without its leading zero.
 */
const valid = { name: 'Sara', last: 'Odeh', phone: '0791234567', password: 'password1' };

/**
 * The case's fields are spread last and win, even when empty: { last: '' } really submits an empty
 * last name.
 */
async function signUp(form: Partial<typeof valid>) {
  const { name, last, phone, password } = { ...valid, ...form };
  await renderRoute('Register');
  type('auth.first_name', name);
  type('auth.last_name', last);
  // Without typing, the page's phone keeps its initial undefined, which is the state of a form
  // whose phone field was never touched.
  if (phone !== '') type('auth.phone', phone);
  type('auth.password', password);
  await press(i18n.t('buttons.register').toUpperCase());
}

describe('sign-up checks', () => {
  // Phone lengths include the +962 prefix: '79123456' makes 12 characters and '7912345678' makes
  // 14, either side of the valid 13. The last two rows fix the order of the checks, name before
  // phone before password.
  it.each([
    ['a two-letter first name', { name: 'Sa' }, 'auth.error.name'],
    ['a first name of three blanks', { name: '   ' }, 'auth.error.name'],
    ['a two-letter last name', { last: 'Od' }, 'auth.error.name'],
    ['an empty last name', { last: '' }, 'auth.error.name'],
    ['no phone', { phone: '' }, 'auth.error.phone'],
    ['a 12-character phone', { phone: '79123456' }, 'auth.error.phone'],
    ['a 14-character phone', { phone: '7912345678' }, 'auth.error.phone'],
    ['a 7-character password', { password: 'passwor' }, 'auth.error.password_less'],
    ['a 31-character password', { password: 'p'.repeat(31) }, 'auth.error.password_less'],
    ['a bad name before a bad phone', { name: 'Sa', phone: '7' }, 'auth.error.name'],
    ['a bad phone before a bad password', { phone: '7', password: 'x' }, 'auth.error.phone'],
  ])('with %s shows %s with a close button', async (_, form, key) => {
    await signUp(form);
    expect(failure()).toEqual({ message: key, closable: true });
    expect(auth.checkPhone).not.toHaveBeenCalled();
    await press(i18n.t('buttons.close').toUpperCase());
    expect(stackRoutes()).toEqual(['Register']);
    expect(failure().message).toBeUndefined();
  });

  // Both password limits, 8 and 30, are accepted. A blank counts towards a name's three characters
  // when letters are there too, and names are sent exactly as typed, blanks included.
  it.each([
    ['a blank and two letters as a name', { name: ' Sa' }, [' Sa', 'Odeh', 'password1']],
    ['an 8-character password', { password: 'password' }, ['Sara', 'Odeh', 'password']],
    ['a 30-character password', { password: 'p'.repeat(30) }, ['Sara', 'Odeh', 'p'.repeat(30)]],
    ['untrimmed names', { name: 'sara ', last: ' odeh' }, ['sara ', ' odeh', 'password1']],
  ])('with %s asks the backend for a code', async (_, form, [name, last, password]) => {
    await signUp(form);
    expect(failure().message).toBeUndefined();
    expect(auth.checkPhone).toHaveBeenCalledWith(name, last, '+962791234567', password);
  });
});

it('leads to the login screen with a back arrow', async () => {
  await renderRoute('Register');
  await press(i18n.t('buttons.signin').toUpperCase());
  expect(stackRoutes()).toEqual(['Register', 'Login']);
  // Only the top screen's elements count as shown: this arrow is the login screen's own.
  const arrow = screen.getByRole('button', { name: i18n.t('buttons.back') });
  expect(arrow).toBeVisible();
  await act(async () => fireEvent.press(arrow));
  expect(stackRoutes()).toEqual(['Register']);
});
