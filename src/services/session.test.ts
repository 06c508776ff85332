/*
 * Exercises the session store against both places it keeps things: the token in SecureStore, the
 * name and phone in AsyncStorage. Tests look into those stores directly to see where a value went,
 * and call `resetSessionMemory` when the next read has to come from them rather than from an
 * earlier write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { readSession, readToken, resetSessionMemory, writeSession } from './session';

// Clearing AsyncStorage does not touch the token, which needs its own removal. The reset comes
// last so that a test does not start from what that removal left in memory.
beforeEach(async () => {
  await AsyncStorage.clear();
  await writeSession('token', undefined);
  resetSessionMemory();
});

describe('session store', () => {
  it.each([
    ['the splash', '0'],
    ['everybody else', 'no'],
  ] as const)('a missing token reads as %s default', async (_reader, missing) => {
    expect(await readToken(missing)).toBe(missing);
  });

  it('keeps the token in the keystore, not in the preferences', async () => {
    // With nothing else stored, a token found on iOS counts as left by an earlier install and is
    // removed, so the read after the reset would give "no".
    await AsyncStorage.setItem('locale', 'ar_JO');
    await writeSession('token', 'secret-token');
    expect(await SecureStore.getItemAsync('token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    resetSessionMemory();
    expect(await readToken('no')).toBe('secret-token');
  });

  it('keeps name, last name and phone in the preferences', async () => {
    await writeSession('name', 'Ahmad');
    await writeSession('phone', '+962791234567');
    expect(await AsyncStorage.getItem('name')).toBe('Ahmad');
    expect(await AsyncStorage.getItem('phone')).toBe('+962791234567');
  });

  it('shows a write to readers that start before it has been stored', async () => {
    // Deliberately not awaited: the read has to start while the write is still under way.
    void writeSession('token', 'fresh');
    expect(await readToken('no')).toBe('fresh');
  });

  it('removes a key on an absent value', async () => {
    await writeSession('token', 'x');
    await writeSession('token', undefined);
    resetSessionMemory();
    expect(await readSession('token')).toBeUndefined();
  });

  it('lets a write made while the store is being read win over what the read finds', async () => {
    await SecureStore.setItemAsync('token', 'old');
    // Holds the resolver of the keystore read, so the test decides when that read finishes: it
    // begins, the write begins, and only then does "old" arrive.
    let answer: (value: string | null) => void = () => {};
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const reading = readSession('token');
    const writing = writeSession('token', 'new');
    answer('old');
    expect(await reading).toBe('new');
    await writing;
    // Read again once the write is done, to show that the late "old" did not replace "new"
    // afterwards.
    expect(await readToken('no')).toBe('new');
  });

  it.each(['0', 'no'] as const)(
    'counts a keystore that fails to read as no token (%s)',
    async (missing) => {
      // The rejection must not reach the caller, who gets the same default as for a missing token.
      jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('key invalidated'));
      expect(await readToken(missing)).toBe(missing);
    },
  );
});

describe('a token left behind by an earlier install', () => {
  // Stored past `writeSession`, so the session code first meets this token when it reads the
  // keystore. The file's outer setup has already run by then and left the preferences empty.
  beforeEach(() => SecureStore.setItemAsync('token', 'from-before'));
  // Also puts back the real `Platform.OS`, which each case replaces.
  afterEach(() => jest.restoreAllMocks());

  // Any one preference, a language or a name, is enough to keep the token on iOS; Android keeps it
  // even with none.
  it.each([
    ['iOS, nothing else stored: removed', 'ios', {}, undefined],
    ['iOS, a language kept: kept', 'ios', { locale: 'en_US' }, 'from-before'],
    ['iOS, a name kept: kept', 'ios', { name: 'Ahmad' }, 'from-before'],
    ['Android, nothing else stored: kept', 'android', {}, 'from-before'],
  ] as const)('%s', async (_case, os, prefs, token) => {
    jest.replaceProperty(Platform, 'OS', os);
    await AsyncStorage.multiSet(Object.entries(prefs));
    expect(await readSession('token')).toBe(token);
    // The keystore itself is checked too, so a token merely hidden from readers would fail. It
    // reports absence as null where `readSession` gives undefined.
    expect(await SecureStore.getItemAsync('token')).toBe(token ?? null);
  });
});
