import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { reloadApp } from '../components/errorBoundary';
import { isOnline, untilOnline } from '../services/network';
import { colors } from '../theme/theme';

/** Session-storage flag: this tab has already reloaded once for code that would not load. */
export const CHUNK_RELOAD_KEY = 'chunk-reload';

/**
 * After a new release the web build's old screen files are gone, and a page opened before it
 * asks for them in vain. Reloading fetches the new build; the flag makes sure that happens once
 * per tab, so a file that is really missing ends on the recovery page instead of a reload loop.
 * Answers whether a reload has started.
 */
export function reloadOnceForMissingCode(storage: Pick<Storage, 'getItem' | 'setItem'>): boolean {
  try {
    if (storage.getItem(CHUNK_RELOAD_KEY) !== null) return false;
    storage.setItem(CHUNK_RELOAD_KEY, String(Date.now()));
  } catch {
    return false; // no session storage: no way to tell a second try, so no reload
  }
  reloadApp();
  return true;
}

async function loadScreen<P>(load: () => Promise<ComponentType<P>>) {
  try {
    return { default: await load() };
  } catch (error) {
    // Offline, the code is not gone: it comes once the network is back (the notice says so).
    if (!isOnline()) {
      await untilOnline();
      return loadScreen(load);
    }
    if (Platform.OS === 'web' && reloadOnceForMissingCode(window.sessionStorage)) {
      // The page is going away; keep the blank stand-in on show until it does.
      return new Promise<never>(() => {});
    }
    throw error;
  }
}

/**
 * A screen whose code loads when it is first shown, or earlier through `preload` (the screens
 * after the splash load while it stands), so the web build's first download holds only what the
 * start needs.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  type Loaded = { default: ComponentType<P> };
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const start = () => (loading ??= loadScreen(load).then((m) => (loaded = m)));
  // Code already in hands over at once (a thenable that answers right away), so a preloaded
  // screen draws in its first frame instead of showing the stand-in for one.
  const Screen = lazy(() =>
    loaded ? ({ then: (take: (m: Loaded) => void) => take(loaded!) } as Promise<Loaded>) : start(),
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  /** Starts loading; settles once the code is in, or has failed (which shows when drawn). */
  LazyScreen.preload = (): Promise<void> =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.accent },
});
