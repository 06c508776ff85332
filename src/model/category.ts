/*
 * Reads categories from snake_case JSON and writes them back, with each member optional. For a
 * whole list, categoryFromJson passes the body to listFromJson with Category.fromJson as the
 * reader.
 */
import { absentAsNull, listFromJson, optInt, optText, type JsonObject } from './json';

export interface Category {
  id?: number;
  titleEn?: string;
  titleAr?: string;
  descriptionEn?: string;
  descriptionAr?: string;
  image?: string;
}

/**
 * Shares its name with the interface; types and values have separate namespaces, so one import
 * brings both.
 */
export const Category = {
  fromJson(json: JsonObject): Category {
    return {
      id: optInt(json, 'id'),
      titleEn: optText(json, 'title_en'),
      titleAr: optText(json, 'title_ar'),
      descriptionEn: optText(json, 'description_en'),
      descriptionAr: optText(json, 'description_ar'),
      image: optText(json, 'image'),
    };
  },

  toJson(c: Category): JsonObject {
    return {
      id: absentAsNull(c.id),
      title_en: absentAsNull(c.titleEn),
      title_ar: absentAsNull(c.titleAr),
      description_en: absentAsNull(c.descriptionEn),
      description_ar: absentAsNull(c.descriptionAr),
      image: absentAsNull(c.image),
    };
  },
};

export function categoryFromJson(body: string): Category[] {
  return listFromJson(body, Category.fromJson);
}
