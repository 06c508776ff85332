/*
 * Turns product records from JSON into typed objects and back. Reading goes through the strict
 * readers, so a single bad member throws and, in a list, fails the whole answer. Writing maps each
 * property back to its snake_case key and puts null where a value is absent.
 */
import {
  absentAsNull,
  listFromJson,
  optAny,
  optInt,
  optNumber,
  optText,
  reqDateTime,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * Only the two dates are required; any other property may be undefined, so code using a product
 * must handle a missing id or price.
 */
export interface Product {
  id?: number;
  titleEn?: string;
  titleAr?: string;
  descriptionEn?: string;
  descriptionAr?: string;
  benefitsEn?: string;
  benefitsAr?: string;
  /** Any JSON value as sent; absent when the product has no former price. */
  oldPrice?: JsonValue;
  /** Integer or real, as the JSON gave it. */
  price?: number;
  image?: string;
  unit?: string;
  /**
   * This and the next three are read as integers, so a JSON true or false in them fails the
   * record.
   */
  isOffer?: number;
  bestSeller?: number;
  isPackage?: number;
  show?: number;
  /** 1 in stock, 0 out of stock. */
  available?: number;
  size?: number;
  createdBy?: number;
  categoriesId?: number;
  /**
   * Kept as sent, whatever its type: orderAgain treats any value other than undefined or null as
   * withdrawn, without reading it as a date.
   */
  deletedAt?: JsonValue;
  /** ISO 8601 instants in UTC. */
  createdAt: string;
  updatedAt: string;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const Product = {
  // Members not listed here are dropped, so they do not survive a trip through toJson.
  fromJson(json: JsonObject): Product {
    return {
      id: optInt(json, 'id'),
      titleEn: optText(json, 'title_en'),
      titleAr: optText(json, 'title_ar'),
      descriptionEn: optText(json, 'description_en'),
      descriptionAr: optText(json, 'description_ar'),
      benefitsEn: optText(json, 'benefits_en'),
      benefitsAr: optText(json, 'benefits_ar'),
      oldPrice: optAny(json, 'old_price'),
      price: optNumber(json, 'price'),
      image: optText(json, 'image'),
      unit: optText(json, 'unit'),
      isOffer: optInt(json, 'is_offer'),
      bestSeller: optInt(json, 'best_seller'),
      isPackage: optInt(json, 'is_package'),
      show: optInt(json, 'show'),
      available: optInt(json, 'available'),
      size: optInt(json, 'size'),
      createdBy: optInt(json, 'created_by'),
      categoriesId: optInt(json, 'categories_id'),
      deletedAt: optAny(json, 'deleted_at'),
      createdAt: reqDateTime(json, 'created_at'),
      updatedAt: reqDateTime(json, 'updated_at'),
    };
  },

  // Dates go out in the UTC form that reading gave them, not necessarily the text first received:
  // "2026-03-01T12:00:00+02:00" is written as "2026-03-01T10:00:00.000Z".
  toJson(p: Product): JsonObject {
    return {
      id: absentAsNull(p.id),
      title_en: absentAsNull(p.titleEn),
      title_ar: absentAsNull(p.titleAr),
      description_en: absentAsNull(p.descriptionEn),
      description_ar: absentAsNull(p.descriptionAr),
      benefits_en: absentAsNull(p.benefitsEn),
      benefits_ar: absentAsNull(p.benefitsAr),
      old_price: absentAsNull(p.oldPrice),
      price: absentAsNull(p.price),
      image: absentAsNull(p.image),
      unit: absentAsNull(p.unit),
      is_offer: absentAsNull(p.isOffer),
      best_seller: absentAsNull(p.bestSeller),
      is_package: absentAsNull(p.isPackage),
      show: absentAsNull(p.show),
      available: absentAsNull(p.available),
      size: absentAsNull(p.size),
      created_by: absentAsNull(p.createdBy),
      categories_id: absentAsNull(p.categoriesId),
      deleted_at: absentAsNull(p.deletedAt),
      created_at: p.createdAt,
      updated_at: p.updatedAt,
    };
  },
};

/**
 * Product.fromJson can be passed without its object because it does not use this; it would need a
 * wrapper if it ever did.
 */
export function productFromJson(body: string): Product[] {
  return listFromJson(body, Product.fromJson);
}
