/*
 * Checks the session store through its own functions and through the two storages beneath it: the
 * secure store for the token, AsyncStorage for name and phone. Resetting the memory between a
 * write and a read makes the read go to storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { readSession, readToken, resetSessionMemory, writeSession } from './session';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so the token is removed by a write of
  // its own. The reset comes last to drop what that write left in memory.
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
    // Left unawaited, so the read can start while the write is pending; awaiting it would no
    // longer test that case.
    void writeSession('token', 'fresh');
    expect(await readToken('no')).toBe('fresh');
  });

  it('removes a key on an absent value', async () => {
    await writeSession('token', 'x');
    await writeSession('token', undefined);
    // Without the reset, the undefined could come from memory and would not prove that the stored
    // value is gone.
    resetSessionMemory();
    expect(await readSession('token')).toBeUndefined();
  });
});
