import { SETTLE_MS, watchFling, type FlingWatch } from './picturesHeld';

// A list 800 pixels high: a fling passes more than two of them a second, a slow scroll less
// than one.
const SCREEN = 800;

describe('a list starting and stopping a fling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Scrolls the list by `step` pixels every frame of 16 ms, `frames` times, from `start`. */
  function scroll(watch: FlingWatch, start: number, step: number, frames = 5) {
    for (let frame = 0; frame < frames; frame++) {
      jest.advanceTimersByTime(16);
      watch.scrolled(start + step * (frame + 1), Date.now());
    }
    return start + step * frames;
  }

  it.each([
    // 40 px a frame is 3.1 screens a second; 8 px is 0.6; 20 px is 1.6, between the two lines.
    ['a quick swipe flings', [40], [true]],
    ['a swipe back up flings too', [-40], [true]],
    ['a slow scroll does not', [8], []],
    ['neither does a speed between the two lines, from rest', [20], []],
    ['a fling slowing between the two lines still flings', [40, 20], [true]],
    ['a fling slowed below the lower line has stopped', [40, 20, 8], [true, false]],
    ['a second fling after a slow stretch flings again', [40, 8, 40], [true, false, true]],
  ])('%s', (_name, steps, changes) => {
    const seen: boolean[] = [];
    const watch = watchFling(SCREEN, (flinging) => seen.push(flinging));
    watch.scrolled(0, Date.now());
    steps.reduce((offset, step) => scroll(watch, offset, step), 0);
    expect(seen).toEqual(changes);
    watch.stop();
  });

  it('has stopped once the list has not moved for a while, and not before', () => {
    const seen: boolean[] = [];
    const watch = watchFling(SCREEN, (flinging) => seen.push(flinging));
    watch.scrolled(0, Date.now());
    scroll(watch, 0, 60);
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(seen).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([true, false]);
  });

  it('ends a fling at once when no longer watched, and says nothing after', () => {
    const seen: boolean[] = [];
    const watch = watchFling(SCREEN, (flinging) => seen.push(flinging));
    watch.scrolled(0, Date.now());
    scroll(watch, 0, 60);
    watch.stop();
    expect(seen).toEqual([true, false]);
    jest.advanceTimersByTime(SETTLE_MS * 2);
    expect(seen).toEqual([true, false]);
  });
});
