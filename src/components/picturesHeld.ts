// Web only, for `npm run bench`'s grid fling with a picture per product.
import { createContext } from 'react';

/**
 * Whether pictures not in place yet wait, their logo standing: true while the list around them
 * flings. Cards then pass in a blink, and fetching, decoding and fading each one in cost the
 * fling its frames and a phone network its bytes for pictures nobody saw.
 */
export const PicturesHeld = createContext(false);

/** Screens per second above which a list flings, read from one scroll event to the next. */
const FLING_SPEED = 2;
/**
 * Screens per second below which a fling has slowed to a stop: half the fling speed, so that a
 * speed near the line does not hold and free the pictures again and again.
 */
const SLOW_SPEED = FLING_SPEED / 2;
/**
 * Slow readings in a row that end a fling. One alone does not: a frame that takes long while
 * the grid draws new rows reads slow, and the next one catches up, in a fling at full speed.
 */
export const SLOW_READINGS = 3;
/** A list that has not moved for this long has stopped. */
export const SETTLE_MS = 200;

export interface FlingWatch {
  /** The list's scroll offset at a time, in milliseconds. */
  scrolled(offset: number, time: number): void;
  /** Ends a fling in progress at once: the list is gone, or watched anew. */
  stop(): void;
}

interface Reading {
  offset: number;
  time: number;
}

/** Tells `onChange` when a list of `screen` pixels starts and stops flinging. */
export function watchFling(screen: number, onChange: (flinging: boolean) => void): FlingWatch {
  let last: Reading | undefined;
  let slow = 0;
  let flinging = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const become = (next: boolean) => {
    if (next === flinging) return;
    flinging = next;
    onChange(next);
  };
  return {
    scrolled(offset, time) {
      if (last !== undefined && time > last.time) {
        const speed = (Math.abs(offset - last.offset) / screen / (time - last.time)) * 1000;
        slow = speed < SLOW_SPEED ? slow + 1 : 0;
        if (speed > FLING_SPEED) become(true);
        else if (slow >= SLOW_READINGS) become(false);
      }
      last = { offset, time };
      clearTimeout(settle);
      if (flinging) settle = setTimeout(() => become(false), SETTLE_MS);
    },
    stop() {
      clearTimeout(settle);
      become(false);
    },
  };
}
