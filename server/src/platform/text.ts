/**
 * Folds a title or a search text so that case, Arabic diacritics and the common spelling variants
 * of alef, yaa and taa marbuta do not decide whether a product is found.
 */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '') // tashkeel and tatweel
    .replace(/[\u0622\u0623\u0625]/g, '\u0627') // آ أ إ -> ا
    .replace(/\u0649/g, '\u064A') // ى -> ي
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
