import { isObject, RecordError, type JsonValue } from './json';

/** A promotional banner of the home page's carousel. */
export interface Banner {
  /** The full image address. */
  image: string;
  /** Where a tap leads ("category", "subcategory", "product", "web"), and the target. */
  type: JsonValue | undefined;
  link: JsonValue | undefined;
  /** The headline laid over the picture, in each language; the art itself carries no text. */
  titleEn?: string;
  titleAr?: string;
}

/**
 * The banner list: banners up to the first element without an image path, whose images lie
 * below `storageBase`; the ones before it stay. Anything but an array is a failed answer.
 */
export function bannersFrom(body: string, storageBase: string): Banner[] {
  const value: unknown = JSON.parse(body);
  if (!Array.isArray(value)) throw new RecordError('the banners are not an array');
  const banners: Banner[] = [];
  for (const element of value) {
    if (!isObject(element) || typeof element.image !== 'string') break;
    banners.push({
      image: storageBase + element.image,
      type: element.type ?? undefined,
      link: element.link ?? undefined,
      titleEn: typeof element.title_en === 'string' ? element.title_en : undefined,
      titleAr: typeof element.title_ar === 'string' ? element.title_ar : undefined,
    });
  }
  return banners;
}
