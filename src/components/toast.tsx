import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInsets } from './safeArea';
import { useScreenFocused } from '../navigation/screenFocus';
import { AppText } from './text';
import { colors, fontSizes, radii } from '../theme/theme';

export const TOAST_MS = 2000;
/** Between a bottom toast and whatever it rises above. */
export const TOAST_GAP = 16;

export type ToastPlace = 'bottom' | 'centre';

interface Toast {
  id: number;
  text: string;
  place: ToastPlace;
}

let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(toast: Toast | null): void {
  current = toast;
  listeners.forEach((listener) => listener());
}

/** A short message for two seconds, at the bottom unless told; a toast still showing gives way. */
export function showToast(text: string, place: ToastPlace = 'bottom'): void {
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

// Bars along the bottom edge of the screen in view (the curved bar, the cart's total bar),
// each with its height: a bottom toast rises above all of them together.
const bars = new Map<object, number>();
let clearance = 0;

function setBar(key: object, height: number | undefined): void {
  if (height === undefined) bars.delete(key);
  else bars.set(key, height);
  clearance = [...bars.values()].reduce((sum, each) => sum + each, 0);
  listeners.forEach((listener) => listener());
}

/**
 * Declares a bar of this height along the bottom edge while its screen is on top and `shown`
 * holds, so that bottom toasts do not cover it.
 */
export function useToastClearance(height: number, shown = true): void {
  const focused = useScreenFocused();
  const active = shown && focused && height > 0;
  useEffect(() => {
    if (!active) return;
    const key = {};
    setBar(key, height);
    return () => setBar(key, undefined);
  }, [active, height]);
}

/** Placed once above the navigator, so a toast outlives the screen that showed it. */
export function ToastHost() {
  const toast = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  const bottomBars = useSyncExternalStore(
    subscribe,
    () => clearance,
    () => clearance,
  );
  const { bottom: inset } = useInsets();
  if (toast === null) return null;
  const bottom = TOAST_GAP + Math.max(bottomBars, inset);
  return (
    <View
      style={toast.place === 'centre' ? styles.centre : [styles.host, { bottom }]}
      pointerEvents="none"
    >
      <View style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
        <AppText style={styles.text}>{toast.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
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
    borderRadius: radii.xl,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: fontSizes.small, textAlign: 'center' },
});
