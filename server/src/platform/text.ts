/**
 * Folds a title or a search text so that case, Arabic diacritics and the common spelling variants
 * of alef, yaa and taa marbuta do not decide whether a product is found: compatibility forms
 * (presentation forms such as the lam-alef ligature, full-width letters) become their letters,
 * tashkeel, Quranic marks and tatweel go, every hamza form of alef and alef wasla is a bare alef,
 * alef maqsura is yaa, taa marbuta is haa, and the Persian keyboard's kaf and yaa are Arabic ones.
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640\u06D6-\u06ED]/g, '') // tashkeel, Quranic marks, tatweel
    .replace(/[\u0622\u0623\u0625\u0671-\u0673]/g, '\u0627') // آ أ إ ٱ ٲ ٳ -> ا
    .replace(/[\u0649\u06CC]/g, '\u064A') // ى ی -> ي
    .replace(/\u06A9/g, '\u0643') // ک -> ك
    .replace(/\u0629/g, '\u0647') // ة -> ه
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Blanks, format characters (zero-width spaces and joiners, direction marks, the byte-order mark)
 * and the other code points that draw nothing, such as Hangul fillers and the blank Braille cell.
 */
const invisibleOnly = /^[\p{White_Space}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Whether a text shows nothing at all: empty, blanks, or characters that draw nothing. */
export function isBlank(text: string): boolean {
  return invisibleOnly.test(text);
}

/**
 * Whether a folded search text holds a NUL: no title does (titles refuse control characters), and
 * neither engine searches for one (FTS5 ends its phrase there, PostgreSQL refuses the text).
 */
export function holdsNul(key: string): boolean {
  return key.includes('\u0000');
}
