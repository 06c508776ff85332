/*
 * Starts the whole app on a fake clock and checks when the splash leaves and which screens are
 * then in the stack. A test first prepares the device, with the locale in AsyncStorage and the
 * token in the session store, and then lets startAndWait run the clock. The session memory is
 * reset after a token is written, so that the app has to read it from the store, as on a real
 * start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { currentRoute, renderApp } from '../../test/render';
import { navigationRef, push } from '../navigation/navigator';
import { resetSessionMemory, writeSession } from '../services/session';
import { afterSplash } from '../navigation/afterSplash';
import { SPLASH_MS } from './SplashPage';

// Leaves a device with no locale and no token. The reset after writeSession is needed as well, so
// that nothing remembered from that write answers in place of the store.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSessionMemory();
  await AsyncStorage.clear();
  await writeSession('token', undefined);
  resetSessionMemory();
});

// Takes back the spies on Linking, fetch, SecureStore and preload, which would otherwise reach
// into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form of advancing lets promises settle between timers. The splash sets its own timer
 * only after the token read has resolved, so a plain advance could pass before that timer exists.
 */
async function startAndWait(ms: number) {
  renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('splash', () => {
  it('stays at least four seconds', async () => {
    await startAndWait(SPLASH_MS - 10);
    expect(currentRoute()).toBe('Splash');
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  // The token is not judged at this point: whatever its value, having one opens Main. A root of
  // exactly one route shows that the splash left the stack and cannot be gone back to.
  it.each([
    ['no token', 'Language', undefined],
    ['any token', 'Main', 'abc'],
    ['a token the backend may no longer accept', 'Main', 'no'],
  ])('with %s opens %s, replacing itself', async (_name, route, token) => {
    // A device that has been used keeps its language beside the token.
    await AsyncStorage.setItem('locale', 'ar_JO');
    await writeSession('token', token);
    resetSessionMemory();
    await startAndWait(SPLASH_MS + 10);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([route]);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  // A product link gets Main beneath it, so there is a screen to go back to, and its id arrives as
  // the number 7. An unknown link ends as an ordinary start, and without a token the link is
  // passed over for the language choice.
  it.each([
    ['a product link', 'abc', 'sunmira://products/7', ['Main', 'SingelProduct'], { id: 7 }],
    ['an unknown link', 'abc', 'sunmira://nowhere', ['Main'], { index: 0 }],
    ['a link on a first start', undefined, 'sunmira://products/7', ['Language'], undefined],
  ])(
    'opened by %s, the splash stands its four seconds and then opens its screens',
    async (_name, token, url, routes, params) => {
      await AsyncStorage.setItem('locale', 'ar_JO');
      await writeSession('token', token);
      resetSessionMemory();
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(url);
      // The product's read stays on its way: the screen is the one the link asked for.
      jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {}));
      // Looks at 3990 ms and again at 4010 ms, on either side of the four-second mark.
      await startAndWait(SPLASH_MS - 10);
      expect(currentRoute()).toBe('Splash');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20);
      });
      const state = navigationRef.getRootState();
      expect(state?.routes.map((r) => r.name)).toEqual(routes);
      expect(state?.routes[state.routes.length - 1].params).toEqual(params);
    },
  );

  // A store that takes 3000 ms leaves 1000 ms to wait, so the splash goes at 4000. One that takes
  // 5000 ms leaves nothing, so it goes at 5000 and not at 9000.
  it.each([
    ['a store that answers within them does not add to the four seconds', 3000, SPLASH_MS],
    ['a store slower than four seconds: as soon as it answers', 5000, 5000],
  ])('counts from when the splash shows: %s', async (_name, storeMs, openedAt) => {
    await AsyncStorage.setItem('locale', 'ar_JO');
    await writeSession('token', 'abc');
    resetSessionMemory();
    // Taken before the spy is set, so the delayed version can call the real read instead of
    // itself.
    const read = SecureStore.getItemAsync;
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementationOnce(async (...args) => {
      await new Promise((resolve) => setTimeout(resolve, storeMs));
      return read(...args);
    });
    await startAndWait(openedAt - 10);
    expect(currentRoute()).toBe('Splash');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(currentRoute()).toBe('Main');
  });

  // Halfway through, Main is already in the stack below the splash. Search is then pushed on top,
  // so the splash is no longer the last route when its time ends, and a plain pop would take the
  // wrong screen.
  it('draws the main screen beneath itself while it stands, and takes only itself away', async () => {
    await AsyncStorage.setItem('locale', 'ar_JO');
    await writeSession('token', 'abc');
    resetSessionMemory();
    await startAndWait(SPLASH_MS / 2);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'Splash']);
    expect(currentRoute()).toBe('Splash');
    // A screen opened above the splash (a field typed into behind it) stays when it goes.
    await act(async () => push('Search', { search: '' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPLASH_MS / 2 + 10);
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'Search']);
  });

  // The locale is stored, so it is the failed token read alone that leads to the language choice.
  it('takes the first-run path when the keystore cannot give the token back', async () => {
    await AsyncStorage.setItem('locale', 'ar_JO');
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('broken store'));
    await startAndWait(SPLASH_MS + 10);
    expect(currentRoute()).toBe('Language');
  });

  // The token is put straight into the keychain while AsyncStorage is empty, which is the state
  // after a reinstall, since keychain entries outlive the app. The start must also delete the old
  // token, not just pass over it.
  it('takes the first-run path on iOS for a token an earlier install left in the keychain', async () => {
    await SecureStore.setItemAsync('token', 'from-before');
    await startAndWait(SPLASH_MS + 10);
    expect(currentRoute()).toBe('Language');
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });

  // The promise's executor runs at once, so loaded already holds the resolver when it is called.
  // The timer fires at 4000 ms but then waits for the preload; at 5000 the splash still stands,
  // and resolving opens Main with no further clock time.
  it("stays past its four seconds until the next screen's code is in, then opens it", async () => {
    await AsyncStorage.setItem('locale', 'ar_JO');
    await writeSession('token', 'abc');
    resetSessionMemory();
    let loaded = () => {};
    jest
      .spyOn(afterSplash.MainPage, 'preload')
      .mockReturnValueOnce(new Promise<void>((resolve) => (loaded = resolve)));
    await startAndWait(SPLASH_MS + 1000);
    expect(currentRoute()).toBe('Splash');
    await act(async () => loaded());
    expect(currentRoute()).toBe('Main');
  });
});
