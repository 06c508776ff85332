import { rowWindow, slotCount } from './productGrid.web';

// A 390 x 844 phone: cards 183 wide, rows 228.75 high with the 8 below them.
const ROW = 236.75;
const HEIGHT = 844;

describe('rows the web grid mounts', () => {
  it.each([
    ['at the top', 0, 500, [0, 12]],
    ['a little way down, still from the top', 5 * ROW + 8, 500, [0, 12]],
    ['further down, from a step at least two rows above the screen', 8 * ROW + 8, 500, [4, 16]],
    ['a row further, the same rows', 9 * ROW + 8, 500, [4, 16]],
    ['at the end', 496 * ROW, 500, [488, 500]],
    ['in a list shorter than the screen', 0, 2, [0, 2]],
  ])('%s', (_name, offset, rows, window) => {
    expect(rowWindow(offset, HEIGHT, ROW, rows)).toEqual(window);
  });

  it('covers the screen and always holds as many rows as it has slots', () => {
    const slots = slotCount(HEIGHT, ROW);
    for (let offset = 0; offset < 40 * ROW; offset += 7.3) {
      const [first, end] = rowWindow(offset, HEIGHT, ROW, 1000);
      // A row leaving the window hands its slot to the one coming in.
      expect(end - first).toBe(slots);
      // Every row with a pixel on screen is mounted.
      expect(first).toBeLessThanOrEqual(Math.max(0, Math.floor((offset - 8) / ROW)));
      expect(end).toBeGreaterThan(Math.floor((offset + HEIGHT - 8) / ROW));
    }
  });
});
