/** The two languages the shop answers in; Arabic unless the request asks for English. */
export type Language = 'ar' | 'en';

/** A text in both languages, for messages that reach a person. */
export type Bilingual = Record<Language, string>;

/**
 * The language an `Accept-Language` header asks for: English only when its most wanted language
 * among the two we speak is English ("en", "en-GB", ...); anything else, or nothing, is Arabic.
 */
export function requestLanguage(acceptLanguage: string | undefined): Language {
  let best: { language: Language; weight: number } | undefined;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'en' && primary !== 'ar') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (!(weight > 0)) continue;
    if (!best || weight > best.weight) best = { language: primary, weight };
  }
  return best?.language ?? 'ar';
}

/** Fills `{name}` places in a text; unknown places stay as they are. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
