// Backends write some texts with the Arabic-Indic digits of an Arabic date beside the Western
// digits of a time or an amount; a row reads in one system, the one the app's amounts use.
const WORD_JOINER = '\u2060';

/** The text with its Arabic-Indic digits written as Western ones. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) =>
    String(digit.charCodeAt(0) & 0xf),
  );
}

/** The text in Western digits, a range of times such as "10:00-14:00" never broken at its dash. */
export function slotText(text: string): string {
  return westernDigits(text).replace(/(\d)-(?=\d)/g, `$1${WORD_JOINER}-${WORD_JOINER}`);
}
