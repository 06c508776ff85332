import { searchKey } from '../platform/text';

/** Typed words shorter than this are taken as they are: a short word has too many neighbours. */
export const TYPO_MIN_LETTERS = 5;
/** Folded texts one search looks for at most, the text as typed first. */
export const MOST_KEYS = 6;
/**
 * Longer texts are looked for as typed: shoppers type a few words, and each word's stand-ins
 * would make a long text (a pasted paragraph) cost several searches.
 */
export const MOST_WORDS_REPLACED = 4;
/** Edits apart a word may be and still be offered when a search finds nothing. */
const NEAREST_EDITS = 2;

/** The words of a title as written (letters with their marks, digits), lower case. */
const wordPattern = /[\p{L}\p{M}\p{N}]+/gu;

const lettersOf = (word: string) => [...word];

/**
 * Edits (a letter added, dropped, changed, or two neighbours swapped) between `a` and `b`, or
 * `most + 1` once they are further apart than `most`.
 */
export function editsApart(a: string, b: string, most: number): number {
  const x = lettersOf(a);
  const y = lettersOf(b);
  if (Math.abs(x.length - y.length) > most) return most + 1;
  // Three rows of the optimal string alignment table: two back (for swaps), one back, this one.
  let before: number[] = [];
  let previous = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= y.length; j++) {
      const same = x[i - 1] === y[j - 1] ? 0 : 1;
      let cost = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + same);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1])
        cost = Math.min(cost, before[j - 2] + 1);
      row.push(cost);
      best = Math.min(best, cost);
    }
    if (best > most) return most + 1;
    before = previous;
    previous = row;
  }
  return Math.min(previous[y.length], most + 1);
}

/** Each text with one letter left out, the text itself first. */
function withOneLetterLess(word: string): string[] {
  const letters = lettersOf(word);
  return [
    word,
    ...letters.map((_, i) => [...letters.slice(0, i), ...letters.slice(i + 1)].join('')),
  ];
}

interface KnownWord {
  /** As a title writes it (lower case), for offering it to the shopper. */
  shown: string;
  /** Titles holding it. */
  titles: number;
}

/** The words of titles, folded, with how many titles hold each: gathered one title at a time. */
export class TitleWords {
  readonly known = new Map<string, KnownWord>();
  /** Each word as written, folded once however many titles hold it. */
  private readonly folded = new Map<string, string>();

  static of(titles: Iterable<string>): TitleWords {
    const words = new TitleWords();
    for (const title of titles) words.add(title);
    return words;
  }

  add(title: string): void {
    const seen = new Set<string>();
    for (const [raw] of title.toLowerCase().matchAll(wordPattern)) {
      let word = this.folded.get(raw);
      if (word === undefined) this.folded.set(raw, (word = searchKey(raw)));
      if (word === '' || seen.has(word)) continue;
      seen.add(word);
      const entry = this.known.get(word);
      if (entry) entry.titles++;
      else this.known.set(word, { shown: raw, titles: 1 });
    }
  }
}

/**
 * The shop's own words: those of its products' titles and its synonyms. Turns what a shopper
 * types into the folded texts to look for, best first: the text as typed, then with a word
 * replaced by its synonyms, then with a mistyped word (five letters or more, one edit off a
 * title's word, and starting none) corrected. Which products hold those texts is the index's
 * business; this knows words only, so it serves any engine.
 */
export class SearchWords {
  private readonly known: Map<string, KnownWord>;
  /** The known words in order, to tell whether a typed word starts one. */
  private readonly ordered: string[];
  /** Each known word long enough to be a correction, under itself and each one-letter-less form. */
  private readonly byLetterLess = new Map<string, string[]>();
  private readonly synonyms = new Map<string, string[]>();

  /** `titles`: the words of the products' titles; `pairs`: words that mean the same to shoppers. */
  constructor(titles: TitleWords, pairs: Iterable<readonly [string, string]>) {
    this.known = titles.known;
    for (const [a, b] of pairs) {
      const [x, y] = [searchKey(a), searchKey(b)];
      if (x === '' || y === '' || x === y) continue;
      this.addSynonym(x, y);
      this.addSynonym(y, x);
      // A synonym's words are the shop's words too, and a typo in them is forgiven as well.
      for (const [word, raw] of [
        [x, a],
        [y, b],
      ])
        if (!word.includes(' ') && !this.known.has(word))
          this.known.set(word, { shown: raw.toLowerCase(), titles: 0 });
    }
    this.ordered = [...this.known.keys()].sort();
    for (const word of this.ordered) {
      if (lettersOf(word).length < TYPO_MIN_LETTERS - 1) continue;
      for (const less of withOneLetterLess(word)) {
        const list = this.byLetterLess.get(less);
        if (list) list.push(word);
        else this.byLetterLess.set(less, [word]);
      }
    }
  }

  private addSynonym(word: string, synonym: string): void {
    const list = this.synonyms.get(word);
    if (!list) this.synonyms.set(word, [synonym]);
    else if (!list.includes(synonym)) list.push(synonym);
  }

  /** The folded texts a search for `text` looks for, best first, at most `MOST_KEYS`. */
  keysFor(text: string): string[] {
    const key = searchKey(text);
    const words = key.split(' ');
    // Each word's stand-ins, itself first; the texts with fewer words replaced come first.
    let texts: { words: string[]; replaced: number }[] = [{ words: [], replaced: 0 }];
    for (const word of words) {
      const standIns = words.length > MOST_WORDS_REPLACED ? [word] : this.standInsOf(word);
      texts = texts
        .flatMap((t) =>
          standIns.map((w, i) => ({ words: [...t.words, w], replaced: t.replaced + (i && 1) })),
        )
        .sort((a, b) => a.replaced - b.replaced)
        .slice(0, MOST_KEYS);
    }
    const keys = texts.map((t) => t.words.join(' '));
    // A synonym may stand for a whole phrase ("ice cream").
    if (words.length > 1) keys.splice(1, 0, ...(this.synonyms.get(key) ?? []));
    // A text that holds an earlier one finds nothing more than it ("tomatoes" after "tomato").
    return keys
      .filter((k, i) => !keys.slice(0, i).some((earlier) => k.includes(earlier)))
      .slice(0, MOST_KEYS);
  }

  /** A folded word, its synonyms, and for a mistyped one its corrections and theirs. */
  private standInsOf(word: string): string[] {
    const standIns = [word, ...(this.synonyms.get(word) ?? [])];
    for (const corrected of this.corrections(word))
      standIns.push(corrected, ...(this.synonyms.get(corrected) ?? []));
    return [...new Set(standIns)];
  }

  /**
   * The titles' words one edit away from a folded word of `TYPO_MIN_LETTERS` letters or more
   * that starts none of them (a word being typed, or one the titles hold, needs no correction).
   */
  corrections(word: string): string[] {
    if (lettersOf(word).length < TYPO_MIN_LETTERS || this.startsAKnownWord(word)) return [];
    const candidates = new Set(
      withOneLetterLess(word).flatMap((w) => this.byLetterLess.get(w) ?? []),
    );
    return [...candidates]
      .filter((w) => editsApart(word, w, 1) === 1)
      .sort((a, b) => this.known.get(b)!.titles - this.known.get(a)!.titles);
  }

  private startsAKnownWord(word: string): boolean {
    let [low, high] = [0, this.ordered.length];
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.ordered[middle] < word) low = middle + 1;
      else high = middle;
    }
    return low < this.ordered.length && this.ordered[low].startsWith(word);
  }

  /**
   * For a search that found nothing: the titles' words nearest to its words (up to two edits,
   * nearest and then most used first), as the titles write them.
   */
  nearest(text: string, count: number): string[] {
    const typed = searchKey(text)
      .split(' ')
      .filter((w) => lettersOf(w).length >= 3);
    const found: { word: string; edits: number }[] = [];
    for (const [word] of this.known) {
      const edits = Math.min(...typed.map((t) => editsApart(t, word, NEAREST_EDITS)));
      if (edits <= NEAREST_EDITS) found.push({ word, edits });
    }
    return found
      .sort(
        (a, b) =>
          a.edits - b.edits || this.known.get(b.word)!.titles - this.known.get(a.word)!.titles,
      )
      .slice(0, count)
      .map((f) => this.known.get(f.word)!.shown);
  }
}
