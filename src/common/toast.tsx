/*
 * Keeps at most one toast in module state and draws it through a host component. Showing a toast
 * replaces the current one, notifies the subscribed listeners and starts the timer that clears it.
 * The host reads the same variable as its snapshot, so with no host mounted the state still
 * changes but nothing is drawn.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './text';
import { colors } from './theme';

export const TOAST_MS = 2000;

export type ToastPlace = 'bottom' | 'centre';

interface Toast {
  id: number;
  text: string;
  place: ToastPlace;
}

/**
 * Replaced as a whole, never mutated: useSyncExternalStore compares snapshots by identity, so a
 * changed field alone would not redraw the host.
 */
let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(toast: Toast | null): void {
  // Assigned before the listeners run, because they read the snapshot again when called.
  current = toast;
  listeners.forEach((listener) => listener());
}

/** A short message for two seconds, at the bottom unless told; a toast still showing gives way. */
export function showToast(text: string, place: ToastPlace = 'bottom'): void {
  // Each toast gets its full time: with one shown at 0 ms and another at 1500 ms, the first timer
  // is cancelled and the second toast goes at 3500 ms.
  if (timer !== undefined) clearTimeout(timer);
  const toast = { id: nextId++, text, place };
  set(toast);
  timer = setTimeout(() => {
    timer = undefined;
    if (current === toast) set(null);
  }, TOAST_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Placed once above the navigator, so a toast outlives the screen that showed it. */
export function ToastHost() {
  const toast = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (toast === null) return null;
  // Touches pass through to the screen below, which matters above all for the centred form, whose
  // box covers the whole area.
  return (
    <View style={toast.place === 'centre' ? styles.centre : styles.host} pointerEvents="none">
      <View style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
        <AppText style={styles.text}>{toast.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 0, end: 0, bottom: 96, alignItems: 'center' },
  centre: {
    position: 'absolute',
    start: 0,
    end: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '88%',
    backgroundColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
