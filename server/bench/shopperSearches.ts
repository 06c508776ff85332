import { bulkWords, seededRandom } from '../src/demo/bulkCatalogue';
import { synonymSeeds } from '../src/catalogue/synonymSeeds';
import { categories } from '../src/demo/catalogueData';

/** What shoppers look for that the shop does not sell, and misspellings: searches with no hits. */
const notSold = [
  'salmon',
  'avocado',
  'quinoa',
  'shrimp',
  'tomatos',
  'bananna',
  'سلمون',
  'أفوكادو',
  'كينوا',
  'روبيان',
  'بندوره حمرا',
  'موز',
];

/**
 * Texts shoppers type into the search field, in the proportions of a shop's search log: mostly a
 * product's name or one word of it, lowercase as typed on a phone, half-typed words, the
 * catalogue's own words (grades, origins, farms, packs) that match thousands of products, a few
 * one or two letters long (searched without the index), one in ten with no hits, some in other
 * words than the titles' (synonyms) or with two letters swapped; half of them Arabic, some typed without the title's hamza, with haa for its taa marbuta, or with a diacritic.
 */
export function shopperSearches(count: number, seed = 1): string[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const names = categories.flatMap((c) =>
    c.subs.flatMap((s) => s.products.map((p) => [p.en, p.ar])),
  );
  const catalogueWords = [...bulkWords.grades, ...bulkWords.origins, ...bulkWords.farms];
  const packs = [
    ['1 kg', '1 كغ'],
    ['500 g', '500 غم'],
    ['liter', 'لتر'],
    ['6 pieces', '6 حبات'],
  ];
  const wordsOf = (text: string) => text.split(/[\s()]+/).filter((w) => /\p{L}/u.test(w));
  const misTyped = (word: string) => {
    const letters = [...word];
    if (letters.length < 5) return word;
    const at = 1 + Math.floor(random() * (letters.length - 2));
    [letters[at], letters[at + 1]] = [letters[at + 1], letters[at]];
    return letters.join('');
  };
  const asTyped = (text: string, arabic: boolean) => {
    if (arabic) {
      const roll = random();
      if (roll < 0.15) return text.replace(/[أإآ]/g, 'ا');
      if (roll < 0.25) return text.replace(/ة/g, 'ه');
      if (roll < 0.3) return text.replace(/(\p{L})/u, '$1\u064E');
      return text;
    }
    return random() < 0.8 ? text.toLowerCase() : text;
  };
  // [share, how it is made from a language's index (0 English, 1 Arabic)]
  const kinds: [number, (lang: 0 | 1) => string][] = [
    [0.17, (lang) => pick(wordsOf(pick(names)[lang]))],
    // Another word for it (a synonym the shop knows) and a word with two letters swapped.
    [0.05, () => pick(pick(synonymSeeds))],
    [0.03, (lang) => misTyped(pick(wordsOf(pick(names)[lang])))],
    [0.15, (lang) => pick(names)[lang]],
    [0.1, (lang) => wordsOf(pick(names)[lang]).slice(0, 2).join(' ')],
    [0.17, (lang) => pick(wordsOf(pick(names)[lang])).slice(0, 3 + Math.floor(random() * 3))],
    [0.13, (lang) => pick(catalogueWords)[lang]],
    [0.07, (lang) => pick(packs)[lang]],
    [0.03, (lang) => pick(wordsOf(pick(names)[lang])).slice(0, 1 + Math.floor(random() * 2))],
    [0.1, () => pick(notSold)],
  ];
  return Array.from({ length: count }, () => {
    const lang = random() < 0.5 ? 0 : 1;
    let roll = random();
    const [, make] = kinds.find(([share]) => (roll -= share) < 0) ?? kinds[0];
    return asTyped(make(lang), lang === 1);
  });
}
