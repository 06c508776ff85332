import { Category } from './category';
import { isObject, listFromJson, optText, RecordError, reqNumber, type JsonObject } from './json';

/** What a suggestion leads to: a top category, a sub-category's products, or one product. */
export type SuggestionKind = 'category' | 'subcategory' | 'product';
const kinds: readonly SuggestionKind[] = ['category', 'subcategory', 'product'];

/** A title offered while the shopper types a search. */
export interface Suggestion {
  kind: SuggestionKind;
  id: number;
  titleEn?: string;
  titleAr?: string;
}

/** What a search that found nothing offers: the nearest words, or else the categories. */
export interface SearchAlternatives {
  words: string[];
  categories: Category[];
}

function suggestionFromJson(json: JsonObject): Suggestion {
  const kind = kinds.find((k) => k === json.kind);
  if (kind === undefined) throw new RecordError('"kind" is not a suggestion kind');
  return {
    kind,
    id: reqNumber(json, 'id'),
    titleEn: optText(json, 'title_en'),
    titleAr: optText(json, 'title_ar'),
  };
}

export function suggestionsFromJson(body: string): Suggestion[] {
  return listFromJson(body, suggestionFromJson);
}

export function alternativesFromJson(body: string): SearchAlternatives {
  const value: unknown = JSON.parse(body);
  if (!isObject(value) || !Array.isArray(value.words) || !Array.isArray(value.categories))
    throw new RecordError('the answer is not a search alternative');
  return {
    words: value.words.filter((w): w is string => typeof w === 'string'),
    categories: value.categories.filter(isObject).map(Category.fromJson),
  };
}
