import { type Static, Type } from 'typebox';
import { arrayOf, number, oneOf, record, text } from '../platform/records';

const latLng = record({ lat: number, lng: number });
const mapStatus = oneOf('OK', 'ZERO_RESULTS');

/** A reply of Google's Geocoding API, as the map stand-ins send it. */
export const geocodeReply = record({
  status: mapStatus,
  results: arrayOf(
    record({
      formatted_address: text,
      geometry: record({
        location: latLng,
        location_type: oneOf('APPROXIMATE'),
      }),
      place_id: text,
      types: arrayOf(text),
      address_components: arrayOf(
        record({ long_name: text, short_name: text, types: arrayOf(text) }),
      ),
    }),
  ),
});
export type GeocodeReply = Static<typeof geocodeReply>;

/** A reply of Google's Places Text Search, as the map stand-ins send it. */
export const textSearchReply = record({
  status: mapStatus,
  results: arrayOf(
    record({
      name: text,
      formatted_address: text,
      geometry: record({ location: latLng }),
      place_id: text,
      types: arrayOf(text),
    }),
  ),
  html_attributions: arrayOf(text),
});
export type TextSearchReply = Static<typeof textSearchReply>;

/** Google's answer to a request it cannot serve (a missing or malformed parameter). */
export const invalidMapRequest = record({
  status: oneOf('INVALID_REQUEST'),
  error_message: text,
  results: Type.Unsafe<never[]>({ type: 'array', maxItems: 0 }),
});
