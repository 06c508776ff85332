import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper } from './databaseHelper';
import { onReconnect } from './network';
import { useTabShown } from '../navigation/tabShown';

/** One REST client per screen, closed (pending requests cancelled) when the screen goes. */
export function useDatabaseHelper(): DatabaseHelper {
  const [db] = useState(() => new DatabaseHelper());
  useEffect(() => () => db.close(), [db]);
  return db;
}

/** Whether the screen is still there, for an answer that may come after it has gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A loaded value, and the pull-to-refresh that reads it again. */
export interface Loaded<T> {
  value: T | undefined;
  /** A read asked for by a pull is on its way. */
  refreshing: boolean;
  refresh: () => void;
}

/**
 * Runs a read when the screen comes into focus (mount included), or its main-screen tab comes
 * on show, and keeps the last answer. A failed read leaves the previous value, so the screen
 * keeps its loading state; it is asked again when the network comes back, and whenever the
 * shopper pulls the list down.
 */
export function useRefreshableLoad<T>(load: () => Promise<T>): Loaded<T> {
  const [value, setValue] = useState<T>();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(load);
  const run = useRef<() => Promise<void>>(undefined);
  const shown = useTabShown();
  useEffect(() => {
    latest.current = load;
  });
  useFocusEffect(
    useCallback(() => {
      if (!shown) return undefined;
      let live = true;
      let failed = false;
      const ask = () =>
        latest.current().then(
          (result) => {
            failed = false;
            if (live) setValue(() => result);
          },
          () => {
            failed = true;
          },
        );
      run.current = ask;
      void ask();
      const stop = onReconnect(() => {
        if (failed) void ask();
      });
      return () => {
        live = false;
        run.current = undefined;
        stop();
      };
    }, [shown]),
  );
  const refresh = useCallback(() => {
    const ask = run.current;
    if (ask === undefined) return;
    setRefreshing(true);
    void ask().finally(() => setRefreshing(false));
  }, []);
  return { value, refreshing, refresh };
}

/** The value of a read made whenever the screen comes on show; see `useRefreshableLoad`. */
export function useLoad<T>(load: () => Promise<T>): T | undefined {
  return useRefreshableLoad(load).value;
}
