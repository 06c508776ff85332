/*
 * Registers address look-ups that answer in JSON and map tiles that answer in PNG. A look-up
 * handler reads its query string, throws InvalidMapRequest when the parameter it needs is missing
 * or unusable, and otherwise returns what the geocoder gives; the error handler set in the same
 * function turns that throw and a schema failure into one 400 body. The tile handler checks the
 * coordinates, asks the tile store for a kept tile, and only on a miss passes the per-client limit
 * and draws. The two route functions share no state.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import type { Shop } from '../context';
import { notFound } from '../errors';
import { geocodeAddress, languageOf, parseLatLng, reverseGeocode, textSearch } from '../geocoder';
import { DrawnTiles } from '../maps/drawnTiles';
import { requestClient } from '../platform/clientKey';
import { errorReply, geocodeReply, invalidMapRequest, textSearchReply } from '../records';
import { isBlank } from '../text';
import { limit } from '../throttle';
import { isTile, MAX_ZOOM } from '../tiles';

/**
 * Stand-ins for the map services the address picker uses when no maps key is set: the same paths
 * below "/api/maps" as below Google's "https://maps.googleapis.com/maps/api", the same replies.
 * Other Google parameters ("key", "components", "location", ...) are taken and ignored.
 */

const textParam = { type: 'string', maxLength: 200 } as const;
/**
 * Ignored or not, a `region` or `key` longer than the 200 characters of `textParam` fails the
 * schema, and the whole request with it.
 */
const common = {
  language: { ...textParam, description: '"ar" answers in Arabic, anything else in English' },
  region: { ...textParam, description: 'taken and ignored: every place is in Jordan ("jo")' },
  key: { ...textParam, description: 'taken and ignored' },
};

/**
 * Marks refusals raised by the handlers themselves, so the error handler can tell them from
 * unexpected failures. Its message goes to the client as `error_message`.
 */
class InvalidMapRequest extends Error {}

type GeocodeQuery = { address?: string; latlng?: string; language?: string };
type SearchQuery = { query?: string; language?: string };
type TileParams = { z: string; x: string; y: string };

/** Place look-ups answer a bad request the way Google does: 400 with status INVALID_REQUEST. */
export function mapSearchRoutes(app: FastifyInstance): void {
  // A Fastify error handler covers the instance it is set on and that instance's children, so
  // other routes registered on the same `app` would get this reply shape for their validation
  // errors too.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation || error instanceof InvalidMapRequest) {
      return reply
        .code(400)
        .send({ status: 'INVALID_REQUEST', error_message: error.message, results: [] });
    }
    // Throwing again inside an error handler hands the error to the one of the enclosing Fastify
    // context, so everything else keeps the usual error reply.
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
      // `latlng` wins when both parameters are sent. Even an empty `latlng=` counts as sent and is
      // parsed as a point rather than falling through to `address`.
      if (latlng !== undefined) {
        const point = parseLatLng(latlng);
        if (!point) throw new InvalidMapRequest('latlng must be "latitude,longitude"');
        return reverseGeocode(point, language);
      }
      if (address === undefined || isBlank(address))
        throw new InvalidMapRequest('address or latlng is required');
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
      if (query === undefined || isBlank(query)) throw new InvalidMapRequest('query is required');
      return textSearch(query, languageOf(request.query.language));
    },
  );
}

/** Tile threads: a map view asks for a dozen tiles at once, and the first visitor waits for them. */
const tileThreads = 2;

export function mapTileRoutes(app: FastifyInstance, { limits, now }: Shop): void {
  // One store per call of this function, shared by all tile requests on this instance; its queue
  // length comes from the shop's limits.
  const tiles = new DrawnTiles({ threads: tileThreads, queue: limits.tileQueue });
  app.addHook('onClose', () => tiles.close());
  // Only the tiles that must be drawn count: the ones kept cost nothing.
  const drawsPerAddress = limit(app, {
    max: limits.tilesPerAddress,
    windowMs: 60 * 1000,
    key: requestClient,
    message: 'Too many new map tiles, try again in a moment',
    now,
  });
  // One to seven digits leave no room for a sign, a decimal point or an exponent, so `Number` in
  // the handler yields a whole number from 0 to 9999999. Leading zeros pass: "007" becomes 7.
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
    async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
      // The schema has settled the form, this settles the range. It comes before the store and the
      // limit, so a tile that does not exist is neither drawn nor counted.
      if (!isTile(z, x, y)) throw notFound('No such tile');
      let tile = tiles.kept(z, x, y);
      if (!tile) {
        // Awaited before `draw`, so that a rejected check ends the request before any drawing is
        // asked for.
        await drawsPerAddress.check(request, reply);
        tile = await tiles.draw(z, x, y);
      }
      // 86400 seconds is one day; `public` lets shared caches keep the tile as well as the
      // browser.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
    },
  );
}
