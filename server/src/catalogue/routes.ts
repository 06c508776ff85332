/*
 * Registers the GET routes for categories, products, searches, places and banners on one Fastify
 * scope. The reply cache's hooks cover the whole scope, so a repeated URL is answered before a
 * route's own throttle or handler runs. On a miss, a handler that takes a category or city id
 * first makes sure it exists. It then reads rows from `listings`, which Fastify serialises, or
 * finished JSON bytes from `search`. The three search routes share one rate count and one
 * in-flight gate.
 */
import { Type } from 'typebox';
import type { Shop } from '../context';
import { requestClient } from '../platform/clientKey';
import { notFound } from '../platform/errors';
import { type Api, idSegment } from '../platform/http';
import { inFlightPerClient } from '../platform/inFlight';
import { arrayOf, errorReply, id, idParams } from '../platform/records';
import { limit } from '../platform/throttle';
import { area, banner, category, city, product, searchHelp, suggestion } from './records';
import { cacheReplies } from './replyCache';

/**
 * The '4xx' entry gives a missing row and a refused search the same error shape.
 */
const listOfProducts = { 200: arrayOf(product), '4xx': errorReply };
/** A list of products whose JSON comes ready made, as these bytes. */
const productsJson = { ...listOfProducts, 200: Type.Unsafe<Buffer>(arrayOf(product)) };
const listOfCategories = { 200: arrayOf(category), '4xx': errorReply };
/**
 * Validation runs before the preHandlers, so a title over 200 characters is refused without being
 * counted as a search.
 */
const searchText = Type.Object({ title: Type.Optional(Type.String({ maxLength: 200 })) });

/**
 * Turns a missing row into the not-found error. The test is for any falsy value, so it suits row
 * objects, not reads where 0 or '' is a valid answer.
 */
async function existing<T>(row: Promise<T | undefined>, what: string): Promise<T> {
  const found = await row;
  if (!found) throw notFound(`${what} not found`);
  return found;
}

export function catalogueRoutes(
  app: Api,
  { engine, listings, search, limits, rateCounts: counts }: Shop,
  replyCacheBytes?: number,
): void {
  // Replies are kept by URL, query string included, and dropped when the catalogue version moves.
  // A route in this scope must therefore answer every client alike, from data that version covers.
  cacheReplies(app, engine.catalogueVersion, replyCacheBytes);
  // Counted after the reply cache, which answers repeated searches for nothing.
  const searchesPerAddress = limit(app, {
    name: 'searches per address',
    max: limits.searchesPerAddress,
    windowMs: 60 * 1000,
    key: requestClient,
    message: 'Too many searches, try again in a moment',
    counts,
  });
  // Comes after the rate check in each search route's preHandler list, which runs in order, so a
  // search over the rate never reaches this gate.
  const searchesAtOnce = inFlightPerClient(limits.searchesAtOncePerAddress);
  const knownCategory = (id: number) => existing(listings.category(id), 'Category');

  app.get('/category', { schema: { tags: ['catalogue'], response: listOfCategories } }, () =>
    listings.categories(),
  );

  app.get(
    `/category/by/${idSegment()}`,
    { schema: { tags: ['catalogue'], params: idParams, response: listOfCategories } },
    async (request) => [await knownCategory(request.params.id)],
  );

  app.get(
    `/sub-category/${idSegment()}`,
    { schema: { tags: ['catalogue'], params: idParams, response: listOfCategories } },
    async (request) => {
      // Awaited for its error alone: with an unknown category the sub-categories are not read.
      await knownCategory(request.params.id);
      return listings.subCategoriesOf(request.params.id);
    },
  );

  app.get(
    `/category/${idSegment()}`,
    {
      schema: {
        tags: ['catalogue'],
        params: idParams,
        // The id of the last product already received; a reply shorter than a page is the last.
        querystring: Type.Object({ after: Type.Optional(Type.Integer({ minimum: 0 })) }),
        response: productsJson,
      },
    },
    async (request, reply) => {
      await knownCategory(request.params.id);
      // Fastify sends a Buffer as it is, without the response schema, and would label it
      // application/octet-stream if no type were set.
      reply.type('application/json; charset=utf-8');
      // If a page ends with product 731, the client asks next for `?after=731`. With pages of 200,
      // a category of exactly 400 products takes a third request, which answers an empty list.
      return search.categoryPage(request.params.id, request.query.after ?? 0);
    },
  );

  app.get(
    `/product/by/${idSegment()}`,
    { schema: { tags: ['catalogue'], params: idParams, response: listOfProducts } },
    async (request) => [await existing(listings.product(request.params.id), 'Product')],
  );

  app.get(
    '/product/best-seller',
    { schema: { tags: ['catalogue'], response: listOfProducts } },
    () => listings.bestSellers(),
  );
  app.get('/product/recent', { schema: { tags: ['catalogue'], response: listOfProducts } }, () =>
    listings.recent(),
  );
  app.get('/product/package', { schema: { tags: ['catalogue'], response: listOfProducts } }, () =>
    listings.packages(),
  );

  app.get(
    `/product/similar/${idSegment('categoryId')}/${idSegment()}`,
    {
      schema: {
        tags: ['catalogue'],
        params: Type.Object({ categoryId: id, id }),
        response: productsJson,
      },
    },
    async (request, reply) => {
      await knownCategory(request.params.categoryId);
      reply.type('application/json; charset=utf-8');
      // Only the category has been checked; the product id is passed on as it came.
      return search.related(request.params.categoryId, request.params.id);
    },
  );

  app.get(
    '/product/search',
    {
      schema: {
        tags: ['catalogue'],
        querystring: searchText,
        response: productsJson,
      },
      preHandler: [searchesPerAddress.check, searchesAtOnce],
    },
    async (request, reply) => {
      reply.type('application/json; charset=utf-8');
      return search.reply(request.query.title ?? '');
    },
  );

  // While the shopper types: categories and products' titles, from two letters on, at most 8.
  app.get(
    '/product/suggestions',
    {
      schema: {
        tags: ['catalogue'],
        querystring: searchText,
        response: { 200: Type.Unsafe<Buffer>(arrayOf(suggestion)), '4xx': errorReply },
      },
      preHandler: [searchesPerAddress.check, searchesAtOnce],
    },
    async (request, reply) => {
      reply.type('application/json; charset=utf-8');
      return search.suggestions(request.query.title ?? '');
    },
  );

  // For a search that found nothing: the nearest words the titles hold, or else the categories.
  app.get(
    '/product/search/alternatives',
    {
      schema: {
        tags: ['catalogue'],
        querystring: searchText,
        response: { 200: searchHelp, '4xx': errorReply },
      },
      preHandler: [searchesPerAddress.check, searchesAtOnce],
    },
    async (request) => {
      // `nearest` answers JSON bytes like the other searches, but here the words are one field of
      // a larger object, so they are parsed back first.
      const words = JSON.parse(String(await search.nearest(request.query.title ?? ''))) as string[];
      // The categories are read only when no word is near: `["rice"]` gives those words and an
      // empty category list, `[]` gives the categories.
      return { words, categories: words.length > 0 ? [] : await listings.categories() };
    },
  );

  app.get('/city', { schema: { tags: ['places'], response: { 200: arrayOf(city) } } }, () =>
    listings.cities(),
  );

  app.get(
    `/city/${idSegment()}`,
    {
      schema: {
        tags: ['places'],
        params: idParams,
        response: { 200: arrayOf(area), '4xx': errorReply },
      },
    },
    async (request) => {
      // Checked first, so an empty list of areas means a known city without any.
      if (!(await listings.hasCity(request.params.id))) throw notFound('City not found');
      return listings.areasOf(request.params.id);
    },
  );

  app.get('/ads', { schema: { tags: ['catalogue'], response: { 200: arrayOf(banner) } } }, () =>
    listings.banners(),
  );
}
