import enUS from '../../assets/lang/en-US.json';

type Table = typeof enUS;

/** Every "group.key" of the tables, e.g. "buttons.close". */
type KeysOf<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : KeysOf<T[K], `${P}${K}.`>;
}[keyof T & string];
// The English table is the reference: t('…') takes only its keys, so a misspelt one fails tsc.
export type TranslationKey = KeysOf<Table>;

/** The tables' top-level groups: "common", "country", "order", ... */
export type KeyGroup = keyof Table;

function leaves(node: object, prefix: string, out: Set<string>): Set<string> {
  for (const [key, value] of Object.entries(node)) {
    if (typeof value === 'string') out.add(prefix + key);
    else leaves(value, `${prefix}${key}.`, out);
  }
  return out;
}
const knownKeys: ReadonlySet<string> = leaves(enUS, '', new Set());

export function isTranslationKey(key: string): key is TranslationKey {
  return knownKeys.has(key);
}

/**
 * The text of a key put together at run time from a group and a word that arrived as data:
 * `translateWord(t, 'common', order.status)`, `translateWord(t, 'country', 'JO')`. A word the
 * tables lack shows as `fallback`, by default the raw key (group, dot, word), so the gap is seen.
 */
export function translateWord(
  t: (key: TranslationKey) => string,
  group: KeyGroup,
  word: string,
  fallback = `${group}.${word}`,
): string {
  const key = `${group}.${word}`;
  return isTranslationKey(key) ? t(key) : fallback;
}
