import {
  type CityData,
  cities,
  country,
  distanceKm,
  insideOutline,
  type LatLng,
  type Names,
} from './gazetteer';
import { searchKey } from '../platform/text';

/**
 * Geocoding and place search over the shop's own gazetteer, answering in the shapes of Google's
 * Geocoding API and Places Text Search, so the app's one geocoding module works against either.
 */

export type Language = 'en' | 'ar';

type Kind = 'country' | 'city' | 'area';

interface Place extends LatLng {
  id: string;
  kind: Kind;
  /** The place itself first, then what it lies in (an area's city, then the country). */
  chain: Names[];
  /** Folded names of the place itself and of what it lies in, for matching typed text. */
  ownKey: string;
  fullKey: string;
  ownNames: string[];
}

const googleTypes: Record<Kind, string[]> = {
  country: ['country', 'political'],
  city: ['locality', 'political'],
  area: ['sublocality', 'political'],
};

const slug = (names: Names) => names.en.toLowerCase().replace(/[^a-z0-9]+/g, '-');
/** Case, diacritics, spelling variants and punctuation do not decide a match. */
const fold = (text: string) =>
  searchKey(text)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
const keyOf = (names: Names) => fold(`${names.en} ${names.ar}`);

function place(kind: Kind, chain: Names[], at: LatLng): Place {
  return {
    id: ['jo', ...chain.slice(0, -1).reverse().map(slug)].join('-'),
    kind,
    chain,
    lat: at.lat,
    lng: at.lng,
    ownKey: keyOf(chain[0]),
    ownNames: [fold(chain[0].en), fold(chain[0].ar)],
    fullKey: chain.map(keyOf).join(' '),
  };
}

function gazetteerPlaces(list: CityData[]): Place[] {
  const places = [place('country', [country], country)];
  for (const city of list) {
    places.push(place('city', [city, country], city));
    for (const area of city.areas) places.push(place('area', [area, city, country], area));
  }
  return places;
}

const places = gazetteerPlaces(cities);
const areas = places.filter((p) => p.kind === 'area');

export interface GeocodeResult {
  formatted_address: string;
  geometry: { location: LatLng; location_type: 'APPROXIMATE' };
  place_id: string;
  types: string[];
  address_components: { long_name: string; short_name: string; types: string[] }[];
}

export interface TextSearchResult {
  name: string;
  formatted_address: string;
  geometry: { location: LatLng };
  place_id: string;
  types: string[];
}

const kinds: Kind[] = ['area', 'city', 'country'];

function formatted(p: Place, language: Language): string {
  return p.chain.map((names) => names[language]).join(language === 'ar' ? '، ' : ', ');
}

function geocodeResult(p: Place, language: Language): GeocodeResult {
  const offset = kinds.indexOf(p.kind);
  return {
    formatted_address: formatted(p, language),
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
    place_id: p.id,
    types: googleTypes[p.kind],
    address_components: p.chain.map((names, i) => {
      const kind = kinds[offset + i];
      return {
        long_name: names[language],
        short_name: kind === 'country' ? country.code : names[language],
        types: googleTypes[kind],
      };
    }),
  };
}

function textSearchResult(p: Place, language: Language): TextSearchResult {
  return {
    name: p.chain[0][language],
    formatted_address: formatted(p, language),
    geometry: { location: { lat: p.lat, lng: p.lng } },
    place_id: p.id,
    types: googleTypes[p.kind],
  };
}

/**
 * The places whose names hold every word typed (as a part of a word, so a half-typed word already
 * finds), best first: a place named exactly as typed, then the more words matched by its own name
 * rather than by its city's, then towns before areas before the country.
 */
function search(text: string, limit: number): Place[] {
  const query = fold(text);
  const words = query.split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const tieOrder: Kind[] = ['city', 'area', 'country'];
  return places
    .filter((p) => words.every((w) => p.fullKey.includes(w)))
    .map((p) => {
      const exact = p.ownNames.includes(query) ? 1000 : 0;
      const own = words.filter((w) => p.ownKey.includes(w)).length;
      return { p, score: exact + own * 10 - tieOrder.indexOf(p.kind) };
    })
    .sort((a, b) => b.score - a.score)
    .slice(0, limit)
    .map((s) => s.p);
}

export type Status = 'OK' | 'ZERO_RESULTS';

export interface GeocodeReply {
  status: Status;
  results: GeocodeResult[];
}

export interface TextSearchReply {
  status: Status;
  results: TextSearchResult[];
  html_attributions: string[];
}

const reply = <T>(results: T[]) => ({
  status: results.length > 0 ? ('OK' as const) : ('ZERO_RESULTS' as const),
  results,
});

/** Forward geocoding: the best few places for an address text. */
export function geocodeAddress(address: string, language: Language): GeocodeReply {
  return reply(search(address, 5).map((p) => geocodeResult(p, language)));
}

/** How far from an area's centre a point still counts as in that area. */
const AREA_REACH_KM = 15;

/**
 * Reverse geocoding, most precise first as Google lists them: for a point near one of the shop's
 * areas, that area (at the point asked about), its city and the country; for another point in
 * Jordan only the country; nothing for a point outside it.
 */
export function reverseGeocode(point: LatLng, language: Language): GeocodeReply {
  if (!insideOutline(point)) return reply([]);
  const nearest = areas.reduce((best, p) =>
    distanceKm(point, p) < distanceKm(point, best) ? p : best,
  );
  const countryPlace = places[0];
  if (distanceKm(point, nearest) > AREA_REACH_KM) {
    return reply([geocodeResult(countryPlace, language)]);
  }
  const city = places.find((p) => p.kind === 'city' && p.chain[0] === nearest.chain[1])!;
  const first = geocodeResult(nearest, language);
  return reply([
    { ...first, geometry: { ...first.geometry, location: { lat: point.lat, lng: point.lng } } },
    geocodeResult(city, language),
    geocodeResult(countryPlace, language),
  ]);
}

/** Places Text Search: up to 20 places matching the text. */
export function textSearch(query: string, language: Language): TextSearchReply {
  return {
    ...reply(search(query, 20).map((p) => textSearchResult(p, language))),
    html_attributions: [],
  };
}

/** "ar", "ar-JO" and the like answer in Arabic; anything else in English. */
export function languageOf(value: string | undefined): Language {
  return value !== undefined && /^ar\b/i.test(value) ? 'ar' : 'en';
}

/** Google's "lat,lng" text, or undefined when it is not one. */
export function parseLatLng(value: string): LatLng | undefined {
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(value);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
