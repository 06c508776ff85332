import { act, fireEvent, screen } from '@testing-library/react-native';

import { Auth } from '../src/services/auth';
import enUS from '../assets/lang/en-US.json';
import { i18n, isTranslationKey, type TranslationKey } from '../src/i18n/i18n';

/**
 * The account screens hand their checked values to Auth, which has its own tests over HTTP;
 * here its operations only record what they were given.
 */
export function recordAuth() {
  return {
    login: jest.spyOn(Auth.prototype, 'login').mockResolvedValue(),
    checkPhone: jest.spyOn(Auth.prototype, 'checkPhone').mockResolvedValue(),
    register: jest.spyOn(Auth.prototype, 'register').mockResolvedValue(),
    checkReset: jest.spyOn(Auth.prototype, 'checkReset').mockResolvedValue(),
    resetPassword: jest.spyOn(Auth.prototype, 'resetPassword').mockResolvedValue(),
  };
}

/** Types into the field with this hint on the top screen or dialog. */
export const type = (hintKey: TranslationKey, text: string) =>
  fireEvent.changeText(screen.getByLabelText(i18n.t(hintKey)), text);

export async function dismissDialog() {
  await act(async () =>
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
  );
}

export async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/** The failure dialog on top, if any: its message and whether it has the close button. */
export function failure(): { message: string | undefined; closable: boolean } {
  const title = screen.queryByText(i18n.t('alert.failed'));
  if (title === null) return { message: undefined, closable: false };
  const keys = Object.keys(enUS.auth.error);
  const shown = ['alert.try_again', ...keys.map((key) => `auth.error.${key}`)]
    .filter(isTranslationKey)
    .find((key) => screen.queryByText(i18n.t(key)) !== null);
  return {
    message: shown,
    closable: screen.queryByText(i18n.t('buttons.close').toUpperCase()) !== null,
  };
}
