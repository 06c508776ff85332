/*
 * Checks BestFirst on its own, with a mock in place of the page's state update and fake timers in
 * place of the wait. Early answers must arrive merged in a single call, whether release or the
 * timeout ends the wait.
 */
import type { Product } from '../../model/product';
import { BEST_FIRST_MS, BestFirst } from './HomePage';

const categories = [{ id: 1, title_en: 'Fruit', title_ar: 'فواكه' }];
const latest = [{ id: 2 }] as unknown as Product[];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('answers that come before the best sellers', () => {
  it.each([
    ['the strip has drawn', (order: BestFirst) => order.release()],
    ['the wait has run out', () => jest.advanceTimersByTime(BEST_FIRST_MS)],
  ])('wait until %s, then draw together; later ones draw at once', (_when, go) => {
    const show = jest.fn();
    const order = new BestFirst(show);
    order.add({ banners: [] });
    order.add({ categories });
    // One millisecond short of the limit, counted from the first add; the second add does not
    // restart it.
    jest.advanceTimersByTime(BEST_FIRST_MS - 1);
    expect(show).not.toHaveBeenCalled();
    go(order);
    expect(show.mock.calls).toEqual([[{ banners: [], categories }]]);
    order.add({ latest });
    expect(show).toHaveBeenLastCalledWith({ latest });
    // A timer left running would show itself here as a third call.
    jest.advanceTimersByTime(BEST_FIRST_MS);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('are dropped when the page goes first', () => {
    const show = jest.fn();
    const order = new BestFirst(show);
    order.add({ categories });
    order.stop();
    jest.advanceTimersByTime(BEST_FIRST_MS);
    expect(show).not.toHaveBeenCalled();
  });
});
