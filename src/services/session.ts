import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

export type SessionKey = 'token' | 'name' | 'l_name' | 'phone';

interface Store {
  get(key: SessionKey): Promise<string | null>;
  set(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
}

const preferences: Store = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

// The bearer token is a secret: on phones it goes to the platform keystore.
const keystore: Store = {
  get: readKeystore,
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

async function readKeystore(key: SessionKey): Promise<string | null> {
  let value: string | null;
  try {
    value = await SecureStore.getItemAsync(key);
  } catch {
    // A keystore that cannot give its item back (its key was reset, say) holds no session.
    return null;
  }
  if (value !== null && Platform.OS === 'ios' && (await isFreshInstall())) {
    // The iOS keychain outlives an uninstall; the preferences do not. A token without any
    // preference beside it is a former install's: a reinstall starts from the first run.
    // Left behind if the keychain refuses: it is not handed out either way.
    await SecureStore.deleteItemAsync(key).catch(() => {});
    return null;
  }
  return value;
}

async function isFreshInstall(): Promise<boolean> {
  try {
    return (await AsyncStorage.getAllKeys()).length === 0;
  } catch {
    // Unknown: keep the token rather than sign a customer out.
    return false;
  }
}

function storeFor(key: SessionKey): Store {
  return key === 'token' && Platform.OS !== 'web' ? keystore : preferences;
}

// Writes land here synchronously, so a reader that starts right after a write that
// nobody awaited (sign-in moves on at once) already sees the new value.
const memory = new Map<SessionKey, string | null>();

export async function readSession(key: SessionKey): Promise<string | undefined> {
  if (!memory.has(key)) {
    const stored = await storeFor(key).get(key);
    // A write made while the store was being read is newer than what the read found.
    if (!memory.has(key)) memory.set(key, stored);
  }
  return memory.get(key) ?? undefined;
}

/** Writes a value; an absent value removes the key. */
export function writeSession(key: SessionKey, value: string | undefined): Promise<void> {
  memory.set(key, value ?? null);
  const store = storeFor(key);
  return value === undefined ? store.remove(key) : store.set(key, value);
}

/** The splash counts a missing token as "0"; everybody else as "no". */
export async function readToken(missing: '0' | 'no'): Promise<string> {
  return (await readSession('token')) ?? missing;
}

/** Forgets the in-memory copy; the next read goes to the store (tests, fresh starts). */
export function resetSessionMemory(): void {
  memory.clear();
}

/**
 * The token as a screen sees it: read once after the first frame; until the store has
 * answered (or if it cannot), the visitor counts as a guest ("no").
 */
export function useToken(): string {
  const [token, setToken] = useState('no');
  useEffect(() => {
    let live = true;
    readToken('no').then(
      (value) => {
        if (live) setToken(value);
      },
      // An unreadable store keeps the guest's view.
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return token;
}
