import { useEffect, useState } from 'react';

import type { DatabaseHelper } from './databaseHelper';
import type { Suggestion } from '../model/suggestion';

/** Suggestions are asked for from this many letters typed… */
export const SUGGEST_FROM_LETTERS = 2;
/** …once the typing has paused this long, so a fast typist sends one request, not one a key. */
export const SUGGEST_PAUSE_MS = 250;

/**
 * The suggestions for the text being typed; none while `typing` is off (a search was just run)
 * or the text is shorter than two letters. Only the text last typed is answered: a reply to an
 * earlier one is dropped.
 */
export function useSuggestions(db: DatabaseHelper, text: string, typing: boolean): Suggestion[] {
  const [answered, setAnswered] = useState<{ text: string; suggestions: Suggestion[] }>();
  const enough = typing && [...text.trim()].length >= SUGGEST_FROM_LETTERS;
  useEffect(() => {
    if (!enough) return;
    let current = true;
    const timer = setTimeout(() => {
      db.getSuggestions({ title: text }).then(
        (suggestions) => current && setAnswered({ text, suggestions }),
        // None is offered; the next letter asks again.
        () => {},
      );
    }, SUGGEST_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [db, text, enough]);
  return enough && answered?.text === text ? answered.suggestions : [];
}
