import type { FastifyError, FastifyInstance } from 'fastify';
import { notFound } from '../platform/errors';
import { geocodeAddress, languageOf, parseLatLng, reverseGeocode, textSearch } from './geocoder';
import { errorReply, geocodeReply, invalidMapRequest, textSearchReply } from '../platform/records';
import { isTile, MAX_ZOOM, TileCache } from './tiles';

/**
 * Stand-ins for the map services the address picker uses when no maps key is set: the same paths
 * below "/api/maps" as below Google's "https://maps.googleapis.com/maps/api", the same replies.
 * Other Google parameters ("key", "components", "location", ...) are taken and ignored.
 */

const textParam = { type: 'string', maxLength: 200 } as const;
const common = {
  language: { ...textParam, description: '"ar" answers in Arabic, anything else in English' },
  region: { ...textParam, description: 'taken and ignored: every place is in Jordan ("jo")' },
  key: { ...textParam, description: 'taken and ignored' },
};

class InvalidMapRequest extends Error {}

type GeocodeQuery = { address?: string; latlng?: string; language?: string };
type SearchQuery = { query?: string; language?: string };
type TileParams = { z: string; x: string; y: string };

/** Place look-ups answer a bad request the way Google does: 400 with status INVALID_REQUEST. */
export function mapSearchRoutes(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation || error instanceof InvalidMapRequest) {
      return reply
        .code(400)
        .send({ status: 'INVALID_REQUEST', error_message: error.message, results: [] });
    }
    throw error;
  });
  const response = (ok: object) => ({ 200: ok, 400: invalidMapRequest });

  app.get<{ Querystring: GeocodeQuery }>(
    '/maps/geocode/json',
    {
      schema: {
        tags: ['maps'],
        description:
          "Google's Geocoding API over the shop's cities and areas: `latlng` (reverse) or `address`.",
        querystring: {
          type: 'object',
          properties: {
            latlng: { ...textParam, description: '"lat,lng" in degrees, e.g. "31.99,35.87"' },
            address: textParam,
            ...common,
          },
        },
        response: response(geocodeReply),
      },
    },
    (request) => {
      const { latlng, address } = request.query;
      const language = languageOf(request.query.language);
      if (latlng !== undefined) {
        const point = parseLatLng(latlng);
        if (!point) throw new InvalidMapRequest('latlng must be "latitude,longitude"');
        return reverseGeocode(point, language);
      }
      if (!address?.trim()) throw new InvalidMapRequest('address or latlng is required');
      return geocodeAddress(address, language);
    },
  );

  app.get<{ Querystring: SearchQuery }>(
    '/maps/place/textsearch/json',
    {
      schema: {
        tags: ['maps'],
        description: "Google's Places Text Search (legacy) over the shop's cities and areas.",
        querystring: { type: 'object', properties: { query: textParam, ...common } },
        response: response(textSearchReply),
      },
    },
    (request) => {
      const query = request.query.query;
      if (!query?.trim()) throw new InvalidMapRequest('query is required');
      return textSearch(query, languageOf(request.query.language));
    },
  );
}

export function mapTileRoutes(app: FastifyInstance): void {
  const tiles = new TileCache();
  const digits = { type: 'string', pattern: '^[0-9]{1,7}$' } as const;
  app.get<{ Params: TileParams }>(
    '/maps/tiles/:z/:x/:y.png',
    {
      schema: {
        tags: ['maps'],
        description: `A 256 px PNG map tile, Web Mercator z/x/y, zoom 0 to ${MAX_ZOOM}.`,
        params: {
          type: 'object',
          required: ['z', 'x', 'y'],
          properties: { z: digits, x: digits, y: digits },
        },
        response: {
          200: {
            description: 'the tile',
            content: { 'image/png': { schema: { type: 'string', format: 'binary' } } },
          },
          '4xx': errorReply,
        },
      },
    },
    (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
      if (!isTile(z, x, y)) throw notFound('No such tile');
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(tiles.get(z, x, y));
    },
  );
}
