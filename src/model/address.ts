import { optInt, optText, reqNumber, reqObject, RecordError, type JsonObject } from './json';

/** A saved delivery address as the edit form starts from it. */
export interface SavedAddress {
  id: number;
  title: string;
  /** City and area ids in their text form, as the drop-downs hold them. */
  cityId: string;
  areaId: string;
  latitude: number;
  longitude: number;
  building: string;
  /** The picked place's formatted address. */
  street?: string;
  landmark?: string;
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordError(`"${key}" is missing`);
  return value;
}

export const SavedAddress = {
  /** Strict: a missing or mistyped member fails the whole address. */
  fromJson(json: JsonObject): SavedAddress {
    return {
      id: required(optInt(json, 'id'), 'id'),
      title: required(optText(json, 'title'), 'title'),
      cityId: String(required(optInt(reqObject(json, 'city'), 'id'), 'city.id')),
      areaId: String(required(optInt(reqObject(json, 'area'), 'id'), 'area.id')),
      latitude: reqNumber(json, 'latitude'),
      longitude: reqNumber(json, 'longitude'),
      building: required(optText(json, 'building'), 'building'),
      street: optText(json, 'street'),
      landmark: optText(json, 'landmark'),
    };
  },
};

/** The address, or undefined when it cannot be read (then it cannot be edited either). */
export function savedAddressOf(json: JsonObject): SavedAddress | undefined {
  try {
    return SavedAddress.fromJson(json);
  } catch {
    // Shown as it is, without the edit button.
    return undefined;
  }
}
