import { useSyncExternalStore } from 'react';

/** A small module-level store: one value, replaced as a whole, that screens subscribe to. */
export interface Store<T> {
  get(): T;
  /** Replaces the value and tells every subscriber. */
  set(next: T): void;
  /** The value, or a figure taken from it, for a screen: redrawn on every change. */
  use(): T;
  useSelected<S>(select: (value: T) => S): S;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const get = () => value;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const useSelected = <S>(select: (value: T) => S): S => {
    const selected = () => select(value);
    return useSyncExternalStore(subscribe, selected, selected);
  };
  return {
    get,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    use: () => useSyncExternalStore(subscribe, get, get),
    useSelected,
  };
}
