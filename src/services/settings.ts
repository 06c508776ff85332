import { Platform } from 'react-native';

// Every build setting lives here. EXPO_PUBLIC_* variables are inlined at build time,
// so they must be read with their full literal names.

const webOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

// The Android emulator reaches the development machine's loopback at 10.0.2.2.
const devOrigin = Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';
const origin = webOrigin ?? devOrigin;

const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `${origin}/api`;
const mapsKey = process.env.EXPO_PUBLIC_MAPS_KEY ?? '';
// With a maps key the place picker asks Google's web services; without one, the shop
// backend's stand-ins, so the app works end to end offline.
const googleMaps = 'https://maps.googleapis.com/maps/api';
const mapsBase = mapsKey === '' ? `${apiBase}/maps` : googleMaps;

export const settings = {
  /** REST root of the shop backend: scheme, host and "/api", no trailing slash. */
  apiBase,
  /** File root for product, category and banner images, with the trailing slash. */
  storageBase: process.env.EXPO_PUBLIC_STORAGE_BASE ?? `${origin}/storage/`,
  /** Maps web-service key for the place picker and geocoding. */
  mapsKey,
  /** Reverse geocoding endpoint, answering in Google's Geocoding reply shape. */
  geocodeBase: process.env.EXPO_PUBLIC_GEOCODE_BASE ?? `${mapsBase}/geocode/json`,
  /** Place text search endpoint, answering in Google's Places Text Search reply shape. */
  placesBase: process.env.EXPO_PUBLIC_PLACES_BASE ?? `${mapsBase}/place/textsearch/json`,
  /** Map tiles of the web build's map, with {z}, {x} and {y} in it. */
  tilesUrl: process.env.EXPO_PUBLIC_TILES_URL ?? `${apiBase}/maps/tiles/{z}/{x}/{y}.png`,
  /** Credit line the tile provider asks for, shown in a corner of the web map. */
  tilesCredit: process.env.EXPO_PUBLIC_TILES_CREDIT ?? '',
  /**
   * Map link opened for a saved address: its "q" query parameter is set to "latitude,longitude";
   * any other parameters it has stay.
   */
  mapLink: process.env.EXPO_PUBLIC_MAP_LINK ?? 'https://maps.google.com/',
  social: {
    twitter: process.env.EXPO_PUBLIC_TWITTER_URL ?? 'https://twitter.com/sunmira_jo',
    facebook: process.env.EXPO_PUBLIC_FACEBOOK_URL ?? 'https://www.facebook.com/sunmira.jo',
    instagram: process.env.EXPO_PUBLIC_INSTAGRAM_URL ?? 'https://www.instagram.com/sunmira.jo',
    youtube: process.env.EXPO_PUBLIC_YOUTUBE_URL ?? 'https://www.youtube.com/@sunmira',
  },
  /** The shop's telephone, dialled through a tel: link. */
  shopPhone: process.env.EXPO_PUBLIC_SHOP_PHONE ?? '065000000',
  /** The app maker's site, behind the credit logo. */
  makerSite: process.env.EXPO_PUBLIC_MAKER_SITE ?? 'https://kavrion.com',
};

/** Where a record's relative image path is shown from. */
export function imageUrl(path: string | undefined): string | undefined {
  return path === undefined ? undefined : settings.storageBase + path;
}
