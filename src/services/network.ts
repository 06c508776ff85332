import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useSyncExternalStore } from 'react';

// Whether the device has a network, as the platform says; it counts as there until told not.
let online = true;
const listeners = new Set<() => void>();
let watching = false;

// A platform that cannot tell counts as having one.
const reachable = (state: NetworkState | undefined) =>
  state?.isConnected !== false && state?.isInternetReachable !== false;

function set(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  addNetworkStateListener((state) => set(reachable(state)));
  getNetworkStateAsync().then(
    (state) => set(reachable(state)),
    () => {}, // no answer: keep counting it as there
  );
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the device has a network now, redrawn when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, () => online);
}

/** Whether the device has a network now, as far as the platform has said. */
export function isOnline(): boolean {
  watch();
  return online;
}

/** Settles once the network is back. */
export function untilOnline(): Promise<void> {
  return new Promise((resolve) => {
    const stop = onReconnect(() => {
      stop();
      resolve();
    });
  });
}

/** Calls back each time the network comes back after it was gone; returns how to stop. */
export function onReconnect(listener: () => void): () => void {
  let was = online;
  return subscribe(() => {
    if (online && !was) listener();
    was = online;
  });
}
