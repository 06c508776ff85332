import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import {
  ORDER_STATUS_PERIOD_MS,
  type DatabaseHelper,
  type Subscription,
} from '../../services/databaseHelper';

/** The wait before a lost stream is opened again: doubled at each loss, up to the poll's period. */
export const STREAM_RETRY_MS = 5_000;

/**
 * Follows an order's status while the page is on show: pushed by the shop as it changes, over
 * one stream per page; while the stream cannot be held, polled once a period (and the stream
 * tried again now and then). All of it stops in the background and when the page goes.
 */
export function useLiveStatus(
  db: DatabaseHelper,
  id: number | undefined,
  onStatus: (body: string) => void,
) {
  const latest = useRef(onStatus);
  useEffect(() => {
    latest.current = onStatus;
  });
  useFocusEffect(
    useCallback(() => {
      if (id === undefined) return undefined;
      const onValue = (body: string) => latest.current(body);
      let on = false;
      let stream: Subscription | undefined;
      let poll: Subscription | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let wait = STREAM_RETRY_MS;

      const stopPoll = () => {
        poll?.cancel();
        poll = undefined;
      };
      const follow = () => {
        retry = undefined;
        stream = db.followOrderStatus(id, {
          // The stream is held once its first status has come through (a proxy that holds
          // replies back lets the headers through, not the events).
          onValue(body) {
            stopPoll();
            wait = STREAM_RETRY_MS;
            onValue(body);
          },
          onLost() {
            stream = undefined;
            poll ??= db.getRandomNumberFact(id, { onValue });
            retry = setTimeout(follow, wait);
            wait = Math.min(wait * 2, ORDER_STATUS_PERIOD_MS);
          },
        });
      };
      const start = () => {
        if (on) return;
        on = true;
        // The poll runs until the stream is held: a stream that never answers leaves the page
        // as up to date as the poll alone would.
        poll = db.getRandomNumberFact(id, { onValue });
        follow();
      };
      const stop = () => {
        on = false;
        clearTimeout(retry);
        retry = undefined;
        stream?.cancel();
        stream = undefined;
        stopPoll();
      };
      if (AppState.currentState !== 'background') start();
      const watch = AppState.addEventListener('change', (state) => {
        if (state === 'active') start();
        else if (state === 'background') stop();
      });
      return () => {
        watch.remove();
        stop();
      };
    }, [db, id]),
  );
}
