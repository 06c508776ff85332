import { act } from '@testing-library/react-native';

// Taken before any test fakes the clock: the pauses and the deadline follow real time, which
// the answers over real sockets need, whatever the screens' own timers are doing.
const realSetTimeout = setTimeout;
const realNow = Date.now;

/**
 * Retries a check until it holds, letting real time pass in between: answers come over real
 * sockets, which the testing library's own waitFor does not wait for here.
 */
export async function waitFor(check: () => void, timeout = 10_000): Promise<void> {
  const end = realNow() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (realNow() > end) throw error;
      await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    }
  }
}
