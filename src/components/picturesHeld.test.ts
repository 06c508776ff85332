/*
 * Feeds made-up scroll events to the fling watcher and compares the list of changes it reports.
 * Each stretch moves a running offset by a fixed step per frame while the fake clock advances, so
 * speeds are exact and the settle timer runs on the same time as the readings.
 */
import { SETTLE_MS, SLOW_READINGS, watchFling, type FlingWatch } from './picturesHeld';

// A list 800 pixels high: a fling passes more than two of them a second, a slow scroll less
// than one.
const SCREEN = 800;
const FRAME = 16;

/** `frames` scroll events `ms` apart, each moving the list `step` pixels. */
type Stretch = { step: number; frames: number; ms?: number };
/**
 * Just enough slow readings to end a fling: three at 8 px, or 0.6 screens a second, report false
 * on the third.
 */
const slowly = (step: number): Stretch => ({ step, frames: SLOW_READINGS });
const quickly = (step: number): Stretch => ({ step, frames: 5 });

describe('a list starting and stopping a fling', () => {
  // The fake clock moves `Date.now()` along with the timers, which gives each reading a later time
  // than the last; the watcher takes no speed from readings with equal times.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function start(): { seen: boolean[]; watch: FlingWatch; scroll: (...s: Stretch[]) => void } {
    const seen: boolean[] = [];
    const watched = watchFling(SCREEN, (flinging) => seen.push(flinging));
    let offset = 0;
    // The first reading only sets the starting point, so the first step of a stretch already
    // yields a speed.
    watched.scrolled(offset, Date.now());
    const scroll = (...stretches: Stretch[]) => {
      for (const { step, frames, ms = FRAME } of stretches) {
        for (let frame = 0; frame < frames; frame++) {
          jest.advanceTimersByTime(ms);
          offset += step;
          watched.scrolled(offset, Date.now());
        }
      }
    };
    return { seen, watch: watched, scroll };
  }

  // At 16 ms a frame, 40 px is 3.1 screens a second, 8 px 0.6 and 20 px 1.6, between the lines.
  it.each([
    ['a quick swipe flings', [quickly(40)], [true]],
    ['a swipe back up flings too', [quickly(-40)], [true]],
    ['a slow scroll does not', [slowly(8)], []],
    ['neither does a speed between the two lines, from rest', [slowly(20)], []],
    ['a fling slowing between the two lines still flings', [quickly(40), slowly(20)], [true]],
    ['a fling slowed below the lower line has stopped', [quickly(40), slowly(8)], [true, false]],
    [
      'a second fling after a slow stretch flings again',
      [quickly(40), slowly(8), quickly(40)],
      [true, false, true],
    ],
    [
      'a long frame in a fling at full speed, reading slow once, does not stop it',
      [quickly(40), { step: 40, frames: 1, ms: 120 }, { step: 260, frames: 1 }, quickly(40)],
      [true],
    ],
    [
      'one slow reading short of the count does not stop it either',
      [quickly(40), { step: 8, frames: SLOW_READINGS - 1 }, quickly(40)],
      [true],
    ],
  ])('%s', (_name, stretches, changes) => {
    const { seen, watch, scroll } = start();
    scroll(...stretches);
    // Compared before `stop()`, which would add a false to the list for a fling still going on.
    expect(seen).toEqual(changes);
    watch.stop();
  });

  it('has stopped once the list has not moved for a while, and not before', () => {
    const { seen, scroll } = start();
    scroll(quickly(60));
    // Each event during a fling restarts the 200 ms timer, so the wait counts from the last one:
    // still flinging at 199 ms, stopped at 200.
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(seen).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([true, false]);
  });

  it('ends a fling at once when no longer watched, and says nothing after', () => {
    const { seen, watch, scroll } = start();
    scroll(quickly(60));
    watch.stop();
    expect(seen).toEqual([true, false]);
    // `stop()` also clears the pending timer, and a repeated state is not reported, so no second
    // false follows.
    jest.advanceTimersByTime(SETTLE_MS * 2);
    expect(seen).toEqual([true, false]);
  });
});
