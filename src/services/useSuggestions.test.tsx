/*
 * Runs `useSuggestions` on fake timers against a hand-driven client, so a test decides both when
 * the typing pause ends and when a reply arrives. A rerender plays the part of a key press, moving
 * the clock lets the request go out, and `answer` then settles the request made for a given text.
 * That order matters, since a text has nothing to settle until its pause has run out.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DatabaseHelper } from './databaseHelper';
import { SUGGEST_PAUSE_MS, useSuggestions } from './useSuggestions';
import type { Suggestion } from '../model/suggestion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const honey: Suggestion = { kind: 'product', id: 7, titleEn: 'Sidr Honey', titleAr: 'عسل سدر' };

/** A client whose answers the test hands out, one per text asked. */
function client() {
  const pending = new Map<string, (found: Suggestion[]) => void>();
  const getSuggestions = jest.fn(
    ({ title }: { title: string }) =>
      new Promise<Suggestion[]>((resolve) => pending.set(title, resolve)),
  );
  const answer = async (title: string, found: Suggestion[]) => {
    // The async `act` lets the hook's `then` handler and its state update finish before the test
    // looks at the result.
    await act(async () => pending.get(title)!(found));
  };
  return { db: { getSuggestions } as unknown as DatabaseHelper, getSuggestions, answer };
}

function typed(db: DatabaseHelper, text: string, typing = true) {
  return renderHook(
    (props: { text: string; typing: boolean }) => useSuggestions(db, props.text, props.typing),
    { initialProps: { text, typing } },
  );
}

describe('suggestions while typing', () => {
  it('asks once the typing pauses, from two letters on', async () => {
    const { db, getSuggestions, answer } = client();
    const hook = typed(db, 'h');
    act(() => jest.advanceTimersByTime(10 * SUGGEST_PAUSE_MS));
    expect(getSuggestions).not.toHaveBeenCalled();
    // Surrounding spaces are trimmed before counting, so this is still one letter.
    hook.rerender({ text: ' h ', typing: true });
    act(() => jest.advanceTimersByTime(10 * SUGGEST_PAUSE_MS));
    expect(getSuggestions).not.toHaveBeenCalled();
    hook.rerender({ text: 'ho', typing: true });
    // At 249 ms of the 250 nothing may be sent; the next millisecond sends it.
    act(() => jest.advanceTimersByTime(SUGGEST_PAUSE_MS - 1));
    expect(getSuggestions).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(getSuggestions.mock.calls).toEqual([[{ title: 'ho' }]]);
    await answer('ho', [honey]);
    expect(hook.result.current).toEqual([honey]);
  });

  it('sends one request for letters typed quickly, and drops a reply to an older text', async () => {
    const { db, getSuggestions, answer } = client();
    const hook = typed(db, 'ho');
    act(() => jest.advanceTimersByTime(SUGGEST_PAUSE_MS));
    hook.rerender({ text: 'hon', typing: true });
    act(() => jest.advanceTimersByTime(SUGGEST_PAUSE_MS / 2));
    hook.rerender({ text: 'hone', typing: true });
    act(() => jest.advanceTimersByTime(SUGGEST_PAUSE_MS));
    // "hon" stood for only 125 ms before "hone" replaced it and cleared its timer, so it was never
    // asked.
    expect(getSuggestions.mock.calls).toEqual([[{ title: 'ho' }], [{ title: 'hone' }]]);
    await answer('ho', [honey]);
    expect(hook.result.current).toEqual([]);
    await answer('hone', [honey]);
    expect(hook.result.current).toEqual([honey]);
  });

  it('offers none once a search is run, until the shopper types again', async () => {
    const { db, answer } = client();
    const hook = typed(db, 'honey');
    act(() => jest.advanceTimersByTime(SUGGEST_PAUSE_MS));
    await answer('honey', [honey]);
    hook.rerender({ text: 'honey', typing: false });
    // The answer for "honey" is still held in state; `typing` being off is what hides it.
    expect(hook.result.current).toEqual([]);
  });
});
