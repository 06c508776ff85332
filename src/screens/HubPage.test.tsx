/*
 * Presses the hub's buttons in a rendered route and compares the navigation stack, the route
 * parameters and the calls recorded on the auth service. The language is set to English first, so
 * captions looked up through i18n match those on screen, and the recording is made anew for each
 * test.
 */
import { press, recordAuth } from '../../test/account';
import { renderRoute, stackRoutes } from '../../test/render';
import { i18n } from '../i18n/i18n';
import { navigationRef } from '../navigation/navigator';
import { readSession } from '../services/session';

let auth: ReturnType<typeof recordAuth>;

beforeEach(async () => {
  await i18n.changeLanguage('en-US');
  auth = recordAuth();
});
afterEach(() => jest.restoreAllMocks());

describe('hub', () => {
  it.each([
    ['buttons.login', true, ['Hub', 'Login'], { showBack: true }],
    ['auth.create_account', false, ['Hub', 'Register'], undefined],
  ] as const)('%s opens the next screen above it', async (key, upper, routes, params) => {
    await renderRoute('Hub');
    // The login caption is shown in upper case and the sign-up link as translated, hence the flag
    // in the table.
    await press(upper ? i18n.t(key).toUpperCase() : i18n.t(key));
    expect(stackRoutes()).toEqual(routes);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('lets a guest in on the home tab without a session', async () => {
    await renderRoute('Hub');
    await press(i18n.t('auth.as_guest').toUpperCase());
    // Main standing alone shows that Hub was replaced: a push would have left Hub below it.
    expect(stackRoutes()).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 0 });
    expect(await readSession('token')).toBeUndefined();
  });

  it('asks for a reset code even before a number is typed', async () => {
    await renderRoute('Hub');
    await press(i18n.t('auth.forget_password'));
    await press(i18n.t('auth.send_code'));
    // Hub has no phone field of its own, so the shared ref is still undefined when the dialog
    // sends it.
    expect(auth.checkReset).toHaveBeenCalledWith(undefined);
  });
});
