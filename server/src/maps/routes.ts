/*
 * Answers place look-ups from the gazetteer and serves map tiles, drawing those not already kept.
 * A look-up is checked by its schema, then by its handler, and only then reaches the geocoder; a
 * failure at either check becomes the same Google-shaped 400. Tile requests go through a range
 * check, the kept tiles, a limit on drawing and lastly the drawing threads. The two groups
 * register separately, and the look-ups set an error handler on the app they are given, which then
 * holds for that app's other routes too.
 */
import type { FastifyError } from 'fastify';
import { type TSchema, Type } from 'typebox';
import type { Shop } from '../context';
import { requestClient } from '../platform/clientKey';
import { notFound } from '../platform/errors';
import type { Api } from '../platform/http';
import { errorReply } from '../platform/records';
import { isBlank } from '../platform/text';
import { limit } from '../platform/throttle';
import { DrawnTiles } from './drawnTiles';
import { geocodeAddress, languageOf, parseLatLng, reverseGeocode, textSearch } from './geocoder';
import { geocodeReply, invalidMapRequest, textSearchReply } from './records';
import { isTile, MAX_ZOOM } from './tiles';

/**
 * Stand-ins for the map services the address picker uses when no maps key is set: the same paths
 * below "/api/maps" as below Google's "https://maps.googleapis.com/maps/api", the same replies.
 * Other Google parameters ("key", "components", "location", ...) are taken and ignored.
 */

const textParam = (description?: string) =>
  Type.Optional(Type.String({ maxLength: 200, ...(description && { description }) }));
const common = {
  language: textParam('"ar" answers in Arabic, anything else in English'),
  region: textParam('taken and ignored: every place is in Jordan ("jo")'),
  key: textParam('taken and ignored'),
};

/**
 * Marks the handlers' own rejections, so the error handler can tell them from unexpected failures.
 */
class InvalidMapRequest extends Error {}

/** Place look-ups answer a bad request the way Google does: 400 with status INVALID_REQUEST. */
export function mapSearchRoutes(app: Api): void {
  // Fastify sets error.validation when a request breaks its schema, for instance an address longer
  // than 200 characters.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation || error instanceof InvalidMapRequest) {
      return reply
        .code(400)
        .send({ status: 'INVALID_REQUEST', error_message: error.message, results: [] });
    }
    // Throwing again hands the error to the error handler of the enclosing Fastify scope, so only
    // bad requests take Google's shape.
    throw error;
  });
  const response = (ok: TSchema) => ({ 200: ok, 400: invalidMapRequest });

  app.get(
    '/maps/geocode/json',
    {
      schema: {
        tags: ['maps'],
        description:
          "Google's Geocoding API over the shop's cities and areas: `latlng` (reverse) or `address`.",
        querystring: Type.Object({
          latlng: textParam('"lat,lng" in degrees, e.g. "31.99,35.87"'),
          address: textParam(),
          ...common,
        }),
        response: response(geocodeReply),
      },
    },
    (request) => {
      const { latlng, address } = request.query;
      const language = languageOf(request.query.language);
      // latlng wins when both are sent. An empty latlng counts as sent and is refused, even beside
      // a usable address.
      if (latlng !== undefined) {
        const point = parseLatLng(latlng);
        if (!point) throw new InvalidMapRequest('latlng must be "latitude,longitude"');
        return reverseGeocode(point, language);
      }
      // Only a missing or blank address is an error; one that matches no place is a normal 200
      // with ZERO_RESULTS.
      if (address === undefined || isBlank(address))
        throw new InvalidMapRequest('address or latlng is required');
      return geocodeAddress(address, language);
    },
  );

  app.get(
    '/maps/place/textsearch/json',
    {
      schema: {
        tags: ['maps'],
        description: "Google's Places Text Search (legacy) over the shop's cities and areas.",
        querystring: Type.Object({ query: textParam(), ...common }),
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

export function mapTileRoutes(app: Api, { limits, rateCounts: counts }: Shop): void {
  const tiles = new DrawnTiles({ threads: tileThreads, queue: limits.tileQueue });
  // Ties the tile drawer to the server's life: Fastify runs this hook when the app closes.
  app.addHook('onClose', () => tiles.close());
  // Only the tiles that must be drawn count: the ones kept cost nothing.
  const drawsPerAddress = limit(app, {
    name: 'tiles per address',
    max: limits.tilesPerAddress,
    windowMs: 60 * 1000,
    key: requestClient,
    message: 'Too many new map tiles, try again in a moment',
    counts,
  });
  // Only a coarse bound: the largest index at zoom 19 is 524287, and the true limit depends on the
  // zoom, which isTile checks. At zoom 1, for example, x = 2 passes here but gets a 404.
  const index = Type.Integer({ minimum: 0, maximum: 9_999_999 });
  app.get(
    '/maps/tiles/:z/:x/:y.png',
    {
      schema: {
        tags: ['maps'],
        description: `A 256 px PNG map tile, Web Mercator z/x/y, zoom 0 to ${MAX_ZOOM}.`,
        params: Type.Object({ z: index, x: index, y: index }),
        response: {
          200: Type.Unsafe<Buffer>({
            description: 'the tile',
            content: { 'image/png': { schema: { type: 'string', format: 'binary' } } },
          }),
          '4xx': errorReply,
        },
      },
    },
    async (request, reply) => {
      const { z, x, y } = request.params;
      // Comes before the look-up and the limit, so an impossible tile neither uses up the
      // visitor's allowance nor reaches a drawing thread.
      if (!isTile(z, x, y)) throw notFound('No such tile');
      let tile = tiles.kept(z, x, y);
      if (!tile) {
        // Counted before the drawing starts and awaited, so a refusal here comes before any
        // drawing work.
        await drawsPerAddress.check(request, reply);
        tile = await tiles.draw(z, x, y);
      }
      // Browsers and shared caches may keep a tile for a day (86400 seconds), so a change to the
      // drawing or the gazetteer can take that long to show.
      reply.type('image/png').header('cache-control', 'public, max-age=86400');
      return tile;
    },
  );
}
