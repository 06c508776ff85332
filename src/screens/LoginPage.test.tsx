/*
 * Fills in the login form as a user would and checks what reaches the recorded auth service, which
 * message appears and where navigation leads. The first group covers the checks made before a
 * login is sent, with values on both sides of the length limits. The second covers the eye, the
 * back arrow, the reset dialog that shares its phone number with the form, and the way to
 * registration.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dismissDialog, failure, press, recordAuth, type } from '../../test/account';
import { renderRoute, stackRoutes } from '../../test/render';
import { i18n } from '../i18n/i18n';
import { push } from '../navigation/navigator';

let auth: ReturnType<typeof recordAuth>;

beforeEach(async () => {
  await i18n.changeLanguage('en-US');
  auth = recordAuth();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The button's caption is in upper case in English, so the lookup has to be too.
 */
const login = () => press(i18n.t('buttons.login').toUpperCase());

describe('login checks', () => {
  // The phone lengths count the +962 prefix the field adds: 79123456 becomes 12 characters and
  // 7912345678 becomes 14, either side of the accepted 13. The last row breaks both rules and
  // expects the phone message, which fixes the order of the checks.
  it.each([
    ['no phone', undefined, 'password1', 'auth.error.phone'],
    ['a 12-character phone', '79123456', 'password1', 'auth.error.phone'],
    ['a 14-character phone', '7912345678', 'password1', 'auth.error.phone'],
    ['a 7-character password', '791234567', 'passwor', 'auth.error.password'],
    ['an empty password', '791234567', '', 'auth.error.password'],
    ['a bad phone and a bad password', '7912', 'short', 'auth.error.phone'],
  ])('with %s shows %s without a button', async (_, phone, password, key) => {
    await renderRoute('Login', { showBack: true });
    // Leaving the field untouched differs from typing an empty text: the form's ref then keeps its
    // initial undefined.
    if (phone !== undefined) type('auth.phone', phone);
    type('auth.password', password);
    await login();
    expect(failure()).toEqual({ message: key, closable: false });
    expect(auth.login).not.toHaveBeenCalled();
    // Only a tap outside closes it, and the form keeps what was typed.
    await dismissDialog();
    expect(failure().message).toBeUndefined();
    expect(screen.getByLabelText(i18n.t('auth.password')).props.value).toBe(password);
  });

  // Three ways of typing one number, with a leading zero, bare, or with code and blanks, must
  // arrive as +962791234567. The password is at the lower limit of 8 in the first row, and in the
  // second its outer blanks must survive.
  it.each([
    ['an 8-character password', '0791234567', 'password', '+962791234567'],
    [
      'a long password with blanks, untrimmed',
      '791234567',
      ' a long pass phrase ',
      '+962791234567',
    ],
    ['a number typed with its code', '+962 79 123 4567', 'password1', '+962791234567'],
  ])('with %s goes to the backend', async (_, phone, password, sent) => {
    await renderRoute('Login', { showBack: true });
    type('auth.phone', phone);
    type('auth.password', password);
    await login();
    expect(auth.login).toHaveBeenCalledWith(sent, password);
    expect(failure().message).toBeUndefined();
  });
});

describe('login screen', () => {
  it('hides the password until the eye is tapped', async () => {
    await renderRoute('Login', { showBack: true });
    // A function rather than a value, so the field is looked up again after the tap and shows its
    // new props.
    const field = () => screen.getByLabelText(i18n.t('auth.password'));
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with showBack %s has %i back arrows', async (showBack, arrows) => {
    await renderRoute('Login', { showBack });
    expect(screen.queryAllByLabelText(i18n.t('buttons.back'))).toHaveLength(arrows);
  });

  it('back pops to the screen below', async () => {
    // Hub is rendered first so that the back arrow has a screen to return to.
    await renderRoute('Hub');
    await act(async () => push('Login', { showBack: true }));
    await act(async () => fireEvent.press(screen.getByLabelText(i18n.t('buttons.back'))));
    expect(stackRoutes()).toEqual(['Hub']);
  });

  it('sends the reset code to the number typed in the form', async () => {
    await renderRoute('Login', { showBack: true });
    type('auth.phone', '0791234567');
    await press(i18n.t('auth.forget_password'));
    expect(screen.getByText(i18n.t('auth.enter_phone'))).toBeVisible();
    await press(i18n.t('auth.send_code'));
    expect(auth.checkReset).toHaveBeenCalledWith('+962791234567');
    // The dialog stays open for the next screen to come back to.
    expect(stackRoutes()).toEqual(['Login', 'Dialog']);
  });

  it('sends the number changed in the dialog, which the form then uses too', async () => {
    await renderRoute('Login', { showBack: true });
    type('auth.phone', '0791234567');
    await press(i18n.t('auth.forget_password'));
    // This goes into the open dialog, over the number already taken from the form.
    type('auth.phone', '0781112223');
    await press(i18n.t('auth.send_code'));
    expect(auth.checkReset).toHaveBeenCalledWith('+962781112223');
    await dismissDialog();
    type('auth.password', 'password1');
    await login();
    // The phone was not typed again after the dialog closed, so the changed number can only have
    // come through the shared ref.
    expect(auth.login).toHaveBeenCalledWith('+962781112223', 'password1');
  });

  it('opens registration', async () => {
    await renderRoute('Login', { showBack: false });
    await press(i18n.t('auth.create_account').toUpperCase());
    expect(stackRoutes()).toEqual(['Login', 'Register']);
  });
});
