import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper } from './databaseHelper';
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

/**
 * Runs a read when the screen comes into focus (mount included), or its main-screen tab comes
 * on show, and keeps the last answer. A failed read leaves the previous value, so the screen
 * keeps its loading state.
 */
export function useLoad<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T>();
  const latest = useRef(load);
  const shown = useTabShown();
  useEffect(() => {
    latest.current = load;
  });
  useFocusEffect(
    useCallback(() => {
      if (!shown) return undefined;
      let live = true;
      latest.current().then(
        (result) => {
          if (live) setValue(() => result);
        },
        // The screen keeps its loading state, as this read's contract says.
        () => {},
      );
      return () => {
        live = false;
      };
    }, [shown]),
  );
  return value;
}
