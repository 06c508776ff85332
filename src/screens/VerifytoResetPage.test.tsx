/*
 * Fills in the reset page and checks which entries are refused, with which message, and what
 * reaches the auth service. The shared helper renders the page, types the code and both passwords
 * and presses the button, so a case is just its inputs and the expected outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { failure, press, recordAuth, type } from '../../test/account';
import { renderRoute } from '../../test/render';
import { i18n } from '../i18n/i18n';

let auth: ReturnType<typeof recordAuth>;

beforeEach(async () => {
  await i18n.changeLanguage('en-US');
  auth = recordAuth();
});
afterEach(() => jest.restoreAllMocks());

const phone = '+962791234567';

async function reset(code: string, password: string, repeated: string) {
  await renderRoute('VerifytoReset', { phone });
  fireEvent.changeText(screen.getByTestId('sms-code'), code);
  type('auth.password', password);
  type('auth.re_password', repeated);
  await press(i18n.t('buttons.reset_password').toUpperCase());
}

describe('reset checks', () => {
  // A bad code is reported ahead of bad passwords, as the second row shows. 'password' and
  // 'password ' have 8 and 9 characters, both long enough, so that row fails only because they
  // differ, which it would not if blanks were trimmed.
  it.each([
    ['three digits and good passwords', '123', 'password', 'password', 'auth.error.code'],
    ['three digits and bad passwords', '123', 'pass', 'word', 'auth.error.code'],
    [
      'passwords that differ by a trailing blank',
      '1234',
      'password',
      'password ',
      'auth.error.password',
    ],
    ['matching 7-character passwords', '1234', 'passwor', 'passwor', 'auth.error.password'],
    ['different passwords', '1234', 'password1', 'password2', 'auth.error.password'],
  ])('with %s shows %s', async (_, code, password, repeated, key) => {
    await reset(code, password, repeated);
    expect(failure()).toEqual({ message: key, closable: true });
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  // 8 is the shortest length accepted. The second password is 42 characters with a blank at each
  // end, and has to go out exactly as typed, neither cut nor trimmed.
  it.each([
    ['8 characters', 'password'],
    ['more than 30 characters, unchanged', ` ${'p'.repeat(40)} `],
  ])('sends a new password of %s', async (_, password) => {
    await reset('1234', password, password);
    expect(failure().message).toBeUndefined();
    expect(auth.resetPassword).toHaveBeenCalledWith(phone, password, '1234');
  });
});

it('keeps both passwords hidden, without the copy menu', async () => {
  await renderRoute('VerifytoReset', { phone });
  for (const key of ['auth.password', 'auth.re_password'] as const) {
    const field = screen.getByLabelText(i18n.t(key));
    expect(field.props).toMatchObject({ secureTextEntry: true, contextMenuHidden: true });
  }
  // There is no eye button either, so the customer cannot reveal what was typed.
  expect(screen.queryByTestId('password-eye')).toBeNull();
});
