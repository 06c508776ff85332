/*
 * Drives the verification page through its rendered controls and reads the outcome from recorded
 * auth calls and the route stack. Each test gets a new recorder and English wording, so labels
 * looked up through i18n match those on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { press, recordAuth } from '../../test/account';
import { renderRoute, stackRoutes } from '../../test/render';
import { i18n } from '../i18n/i18n';

let auth: ReturnType<typeof recordAuth>;

beforeEach(async () => {
  await i18n.changeLanguage('en-US');
  auth = recordAuth();
});
afterEach(() => jest.restoreAllMocks());

const applicant = { name: 'sara', l_name: 'odeh', phone: '+962781112223', password: 'password1' };
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('sms-code'), text);

describe('verification', () => {
  it('names the number the code went to', async () => {
    await renderRoute('Verify', applicant);
    // The plus is escaped because it is a quantifier in a pattern, and a pattern lets the number
    // stand inside a longer sentence.
    expect(screen.getByText(new RegExp(`\\+962781112223`))).toBeVisible();
  });

  // The page compares nothing but the length, so the last two rows rely on the code field to drop
  // blanks and cut the text before the page stores it.
  it.each([
    ['no code', '', undefined],
    ['three digits', '123', undefined],
    ['four digits', '1234', '1234'],
    ['digits with blanks around them', ' 12 34 ', '1234'],
    ['more than four digits', '123456', '1234'],
  ])('with %s registers only with four digits', async (_, typed, code) => {
    await renderRoute('Verify', applicant);
    if (typed !== '') typeCode(typed);
    await press(i18n.t('buttons.verify').toUpperCase());
    if (code === undefined) expect(auth.register).not.toHaveBeenCalled();
    else
      expect(auth.register).toHaveBeenCalledWith(
        'sara',
        'odeh',
        '+962781112223',
        'password1',
        code,
      );
    // A short code is passed over quietly, without a failure message.
    expect(screen.queryByText(i18n.t('alert.failed'))).toBeNull();
  });

  it('resends from its dialog as often as asked, and its back button closes it', async () => {
    await renderRoute('Verify', applicant);
    await press(i18n.t('auth.resend'));
    // The page's link has the plain wording and the dialog's button the upper-case one, which
    // tells the two apart.
    await press(i18n.t('auth.resend').toUpperCase());
    await press(i18n.t('auth.resend').toUpperCase());
    // Two presses make two calls, so the dialog has to stay open after a resend.
    expect(auth.checkPhone).toHaveBeenCalledTimes(2);
    expect(auth.checkPhone).toHaveBeenCalledWith('sara', 'odeh', '+962781112223', 'password1');
    await press(i18n.t('buttons.back').toUpperCase());
    expect(stackRoutes()).toEqual(['Verify']);
  });

  it("shows the submitted code on the keyboard's done", async () => {
    await renderRoute('Verify', applicant);
    typeCode('4321');
    fireEvent(screen.getByTestId('sms-code'), 'submitEditing');
    expect(await screen.findByText('4321')).toBeVisible();
    expect(stackRoutes()).toEqual(['Verify', 'Dialog']);
  });
});
