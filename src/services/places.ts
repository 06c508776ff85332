// Place search and reverse geocoding for the map picker. Both speak Google's web-service reply
// shapes (Places Text Search, Geocoding), which the shop backend's stand-ins answer in too.

import { isObject, RecordError, reqNumber, reqObject, type JsonObject } from '../model/json';
import { ACCEPT_JSON, send } from './http';
import { languageCode } from '../i18n/language';
import { settings } from './settings';

/** A place on the map: what the picker hands back. */
export interface Place {
  formattedAddress: string;
  latitude: number;
  longitude: number;
}

/** Region code that biases place searches towards Jordan. */
const kSearchRegion = 'jo';

export class PlacesError extends Error {
  name = 'PlacesError';
}

/** Places matching a typed text, in the given language ("ar-JO", "en"...), best first. */
export async function searchPlaces(
  text: string,
  language: string,
  signal?: AbortSignal,
): Promise<Place[]> {
  return ask(settings.placesBase, { query: text, region: kSearchRegion }, language, signal);
}

/**
 * The address of a point, in the given language; undefined where the service knows none.
 * The coordinates stay the point asked about, not the address's own centre, so a confirmed pin
 * is saved where the customer put it.
 */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  language: string,
  signal?: AbortSignal,
): Promise<Place | undefined> {
  checkPoint(latitude, longitude);
  const [found] = await ask(
    settings.geocodeBase,
    { latlng: `${latitude},${longitude}` },
    language,
    signal,
  );
  return found && { formattedAddress: found.formattedAddress, latitude, longitude };
}

async function ask(
  endpoint: string,
  query: Record<string, string>,
  language: string,
  signal: AbortSignal | undefined,
): Promise<Place[]> {
  const url = new URL(endpoint);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  url.searchParams.set('language', languageCode(language));
  if (settings.mapsKey !== '') url.searchParams.set('key', settings.mapsKey);
  const answer = await send(url.toString(), { headers: ACCEPT_JSON, signal });
  if (answer.status !== 200) throw new PlacesError(`the service answered ${answer.status}`);
  return readPlaces(answer.body);
}

/** A whole reply, strictly: one malformed result fails it, so no half-read place is shown. */
function readPlaces(body: string): Place[] {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new PlacesError('the reply is not JSON');
  }
  if (!isObject(reply)) throw new PlacesError('the reply is not an object');
  const { status, results } = reply;
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') throw new PlacesError(`the service refused: ${String(status)}`);
  if (!Array.isArray(results)) throw new PlacesError('"results" is not an array');
  return results.map(readPlace);
}

function readPlace(result: unknown): Place {
  if (!isObject(result)) throw new RecordError('a result is not an object');
  const address = result.formatted_address;
  if (typeof address !== 'string' || address.trim() === '')
    throw new RecordError('"formatted_address" is not a text');
  const location: JsonObject = reqObject(reqObject(result, 'geometry'), 'location');
  const latitude = reqNumber(location, 'lat');
  const longitude = reqNumber(location, 'lng');
  checkPoint(latitude, longitude);
  return { formattedAddress: address, latitude, longitude };
}

function checkPoint(latitude: number, longitude: number): void {
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180))
    throw new RecordError(`${latitude},${longitude} is not a point on the map`);
}
