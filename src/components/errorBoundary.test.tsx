/*
 * Checks what the user is left with when a screen throws while drawing or its code does not load.
 * The first group runs the whole app with a Hub page that throws, then presses the two buttons of
 * the recovery page. The second tries the reload guard with a storage held in memory, first
 * directly and then through a lazy screen inside the boundary. Reloads are counted on a mock, so
 * nothing really restarts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { Platform } from 'react-native';

import { renderApp, renderScreen, stackRoutes } from '../../test/render';
import { ErrorBoundary } from './errorBoundary';
import { i18n } from '../i18n/i18n';
import { CHUNK_RELOAD_KEY, lazyScreen, reloadOnceForMissingCode } from '../navigation/lazyScreen';
import { push } from '../navigation/navigator';

// The rest of expo stays real. The mock is async because reloadApp calls catch on the promise it
// gets back.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  reloadAppAsync: jest.fn(async () => {}),
}));

// The hub stands for any screen whose drawing fails.
jest.mock('../screens/HubPage', () => ({
  __esModule: true,
  default: () => {
    throw new Error('this screen is broken');
  },
}));

beforeEach(() => {
  // The splash's clock must not outlive the test.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // React and the boundary report the failure on the console; the test looks at the screen.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// The i18n instance is shared and the tests above switch its language, so ar-JO is put back at the
// end.
afterAll(() => i18n.changeLanguage('ar-JO'));

/**
 * Pushes Hub onto the running app and waits until the boundary has put the recovery page in place
 * of the page that threw.
 */
async function openBrokenScreen() {
  renderApp();
  await act(async () => push('Hub'));
  await screen.findByTestId('recovery');
}

describe('a screen that fails', () => {
  it.each(['en-US', 'ar-JO'] as const)('leaves the recovery page in %s', async (locale) => {
    await i18n.changeLanguage(locale);
    await openBrokenScreen();
    for (const text of [
      i18n.t('recovery.title'),
      i18n.t('recovery.message'),
      i18n.t('buttons.reload').toUpperCase(),
      i18n.t('buttons.home').toUpperCase(),
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  it('reloads the app from the recovery page', async () => {
    await i18n.changeLanguage('en-US');
    await openBrokenScreen();
    fireEvent.press(screen.getByText('RELOAD'));
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('goes home from the recovery page, to the main screen alone', async () => {
    await i18n.changeLanguage('en-US');
    await openBrokenScreen();
    await act(async () => fireEvent.press(screen.getByText('HOME')));
    expect(screen.queryByTestId('recovery')).toBeNull();
    // Main alone shows that the failed Hub route has left the stack and is not just covered.
    expect(stackRoutes()).toEqual(['Main']);
    expect(screen.getByTestId('bottom-bar')).toBeVisible();
  });
});

describe('screen code that does not load', () => {
  const missing = () => Promise.reject(new Error('Loading chunk 7 failed'));

  function memoryStorage() {
    const items = new Map<string, string>();
    // An unknown key gives null, as web storage does; the Map alone would give undefined.
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
  }

  it('reloads a web page once per tab, never twice', () => {
    const storage = memoryStorage();
    expect(reloadOnceForMissingCode(storage)).toBe(true);
    expect(storage.getItem(CHUNK_RELOAD_KEY)).not.toBeNull();
    // The mark left by the first call stops the second, so a page whose code stays unavailable
    // does not reload in a loop.
    expect(reloadOnceForMissingCode(storage)).toBe(false);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('does not reload without a session storage to remember it by', () => {
    // With no mark to read, each load would look like the first one, so the guard has to answer
    // false here.
    const broken = {
      getItem: () => {
        throw new Error('storage disabled');
      },
      setItem: () => {},
    };
    expect(reloadOnceForMissingCode(broken)).toBe(false);
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['on the web, the first time, reloads', 'web', null, true],
    ['on the web, after one reload, shows the recovery page', 'web', '1', false],
    ['on a phone, shows the recovery page', 'ios', null, false],
  ] as const)('%s', async (_case, os, reloadedBefore, reloads) => {
    jest.replaceProperty(Platform, 'OS', os);
    const storage = memoryStorage();
    if (reloadedBefore !== null) storage.setItem(CHUNK_RELOAD_KEY, reloadedBefore);
    // lazyScreen is given no storage, so this one has to sit on window; configurable lets the next
    // row define it again.
    Object.defineProperty(window, 'sessionStorage', { value: storage, configurable: true });
    const Screen = lazyScreen(missing);
    renderScreen(
      <ErrorBoundary onHome={() => {}}>
        <Screen />
      </ErrorBoundary>,
    );
    // Lets the rejected import settle and the boundary redraw before anything is checked.
    await act(async () => {});
    expect(reloadAppAsync).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Without a reload the failure ends on the recovery page.
    expect(screen.queryByTestId('recovery') === null).toBe(reloads);
  });
});
