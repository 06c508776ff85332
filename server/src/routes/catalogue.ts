/*
 * Serves the public catalogue, places and banners from statements prepared once at registration,
 * and separately the coupon check. Catalogue requests meet the reply cache's hook first; only a
 * miss goes on to the route's own limits and handler, and a 200 answer is then stored under its
 * URL. The cache hooks cover the whole scope they are added to, so `couponRoutes` has to be
 * registered in a scope of its own to stay uncached.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../context';
import { notFound } from '../errors';
import { requestClient } from '../platform/clientKey';
import { inFlightPerClient } from '../platform/inFlight';
import {
  area,
  arrayOf,
  banner,
  category,
  city,
  coupon,
  errorReply,
  idParams,
  product,
  productColumns,
} from '../records';
import { cacheReplies } from '../replyCache';
import { limit } from '../throttle';

type IdParams = { Params: { id: string } };

const listOfProducts = { 200: arrayOf(product), '4xx': errorReply };
const listOfCategories = { 200: arrayOf(category), '4xx': errorReply };
/**
 * Shared by the three category statements, so their rows all fit the one `category` schema.
 */
const categoryColumns = 'id, title_en, title_ar, description_en, description_ar, image';
/** The home page shows a handful; "see all" shows the rest, so lists stay short but not tiny. */
const recentCount = 20;

export function catalogueRoutes(
  app: FastifyInstance,
  { db, search, limits, now }: Shop,
  replyCacheBytes?: number,
): void {
  // Replies are kept by URL alone, so a route whose answer depends on the caller or the clock must
  // not join this scope. Left undefined, the budget is the cache's default of 64 MB; with 0 no
  // reply is small enough to be kept.
  cacheReplies(app, db, replyCacheBytes);
  // Counted after the reply cache, which answers repeated searches for nothing.
  const searchesPerAddress = limit(app, {
    max: limits.searchesPerAddress,
    windowMs: 60 * 1000,
    key: requestClient,
    message: 'Too many searches, try again in a moment',
    now,
  });
  // Bounds the searches one client has running at the same moment, where the limit above counts
  // those made within a minute.
  const searchesAtOnce = inFlightPerClient(limits.searchesAtOncePerAddress);
  const topCategories = db.prepare(
    `SELECT ${categoryColumns} FROM categories WHERE parent_id IS NULL ORDER BY sort, id`,
  );
  const categoryById = db.prepare(`SELECT ${categoryColumns} FROM categories WHERE id = ?`);
  const subCategories = db.prepare(
    `SELECT ${categoryColumns} FROM categories WHERE parent_id = ? ORDER BY sort, id`,
  );
  // A top-level category lists the products of its sub-categories too.
  const productsOfCategory = db.prepare(
    `SELECT ${productColumns} FROM products p
     WHERE p.categories_id = @id OR p.categories_id IN (SELECT id FROM categories WHERE parent_id = @id)
     ORDER BY p.id`,
  );
  const productById = db.prepare(`SELECT ${productColumns} FROM products p WHERE p.id = ?`);
  const bestSellers = db.prepare(
    `SELECT ${productColumns} FROM products p WHERE p.best_seller = 1 ORDER BY p.id`,
  );
  const packages = db.prepare(
    `SELECT ${productColumns} FROM products p WHERE p.is_package = 1 ORDER BY p.id`,
  );
  // The id settles ties in `created_at`, so products added at the same instant keep a fixed order
  // and the cut at 20 is stable.
  const recent = db.prepare(
    `SELECT ${productColumns} FROM products p ORDER BY p.created_at DESC, p.id DESC LIMIT ${recentCount}`,
  );
  // Takes the exact category only, without the sub-categories `productsOfCategory` adds: for
  // category 5 and product 12 it lists the products filed under 5, except 12.
  const similar = db.prepare(
    `SELECT ${productColumns} FROM products p WHERE p.categories_id = ? AND p.id <> ? ORDER BY p.id`,
  );
  const cities = db.prepare('SELECT id, title_en, title_ar FROM cities ORDER BY id');
  const cityById = db.prepare('SELECT id FROM cities WHERE id = ?');
  const areasOfCity = db.prepare(
    'SELECT id, cities_id, title_en, title_ar, delivery_fees FROM areas WHERE cities_id = ? ORDER BY id',
  );
  // Only the two columns the `/ads` handler reads are typed; the others pass through its spread
  // untouched.
  const banners = db.prepare<[], { link: string | null; type: string }>(
    'SELECT id, image, type, link, title_en, title_ar FROM banners ORDER BY sort, id',
  );
  // `get` gives undefined when no row matches, and this turns that into a 404. Some routes return
  // the row it hands back; others call it only as a guard before a list query.
  const existing = (row: unknown, what: string) => {
    if (!row) throw notFound(`${what} not found`);
    return row;
  };

  app.get('/category', { schema: { tags: ['catalogue'], response: listOfCategories } }, () =>
    topCategories.all(),
  );

  // Answers a list of one, so it shares its response schema with the routes that list categories.
  app.get<IdParams>(
    '/category/by/:id',
    { schema: { tags: ['catalogue'], params: idParams, response: listOfCategories } },
    (request) => [existing(categoryById.get(Number(request.params.id)), 'Category')],
  );

  app.get<IdParams>(
    '/sub-category/:id',
    { schema: { tags: ['catalogue'], params: idParams, response: listOfCategories } },
    (request) => {
      // Without this an unknown id would answer an empty list with 200, looking like a category
      // that has no sub-categories, and the cache would keep it. A 404 is not cached.
      existing(categoryById.get(Number(request.params.id)), 'Category');
      return subCategories.all(Number(request.params.id));
    },
  );

  app.get<IdParams>(
    '/category/:id',
    { schema: { tags: ['catalogue'], params: idParams, response: listOfProducts } },
    (request) => {
      existing(categoryById.get(Number(request.params.id)), 'Category');
      // Bound by name because the statement uses the id twice. If category 3 has sub-categories 7
      // and 8, products of 3, 7 and 8 are listed; anything nested below those is not.
      return productsOfCategory.all({ id: Number(request.params.id) });
    },
  );

  app.get<IdParams>(
    '/product/by/:id',
    { schema: { tags: ['catalogue'], params: idParams, response: listOfProducts } },
    (request) => [existing(productById.get(Number(request.params.id)), 'Product')],
  );

  app.get(
    '/product/best-seller',
    { schema: { tags: ['catalogue'], response: listOfProducts } },
    () => bestSellers.all(),
  );
  app.get('/product/recent', { schema: { tags: ['catalogue'], response: listOfProducts } }, () =>
    recent.all(),
  );
  app.get('/product/package', { schema: { tags: ['catalogue'], response: listOfProducts } }, () =>
    packages.all(),
  );

  app.get<{ Params: { categoryId: string; id: string } }>(
    '/product/similar/:categoryId/:id',
    {
      schema: {
        tags: ['catalogue'],
        params: {
          type: 'object',
          required: ['categoryId', 'id'],
          properties: {
            categoryId: idParams.properties.id,
            id: idParams.properties.id,
          },
        },
        response: listOfProducts,
      },
    },
    (request) => {
      // Only the category must exist. An unknown product id excludes nothing, so the whole
      // category is listed.
      existing(categoryById.get(Number(request.params.categoryId)), 'Category');
      return similar.all(Number(request.params.categoryId), Number(request.params.id));
    },
  );

  // The per-minute check stands before the concurrency one, so a search it refuses does not take
  // up a running slot. Validation comes earlier still: a title over 200 characters is refused
  // without counting. A missing title is searched as an empty text.
  app.get<{ Querystring: { title?: string } }>(
    '/product/search',
    {
      schema: {
        tags: ['catalogue'],
        querystring: {
          type: 'object',
          properties: { title: { type: 'string', maxLength: 200 } },
        },
        response: listOfProducts,
      },
      preHandler: [searchesPerAddress.check, searchesAtOnce],
    },
    // The products' JSON comes ready made; the schema above is what it holds.
    async (request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(await search.reply(request.query.title ?? '')),
  );

  app.get('/city', { schema: { tags: ['places'], response: { 200: arrayOf(city) } } }, () =>
    cities.all(),
  );

  app.get<IdParams>(
    '/city/:id',
    {
      schema: {
        tags: ['places'],
        params: idParams,
        response: { 200: arrayOf(area), '4xx': errorReply },
      },
    },
    (request) => {
      existing(cityById.get(Number(request.params.id)), 'City');
      return areasOfCity.all(Number(request.params.id));
    },
  );

  // `link` is stored as text. It stays so for type 'web', while for other types it is sent as a
  // number: "42" becomes 42. Null is tested apart because `Number(null)` is 0, which would pass
  // for a real id.
  app.get('/ads', { schema: { tags: ['catalogue'], response: { 200: arrayOf(banner) } } }, () =>
    banners
      .all()
      .map((b) => ({ ...b, link: b.type === 'web' || b.link === null ? b.link : Number(b.link) })),
  );
}

/**
 * The coupon check depends on the clock (codes expire), so it is never cached; checks per client
 * address are limited, so codes cannot be guessed.
 */
export function couponRoutes(app: FastifyInstance, { now, coupons, limits }: Shop): void {
  // The check runs before the lookup, so valid and invalid codes count alike towards the hour's
  // allowance.
  const checksPerAddress = limit(app, {
    max: limits.couponChecksPerAddress,
    windowMs: 60 * 60 * 1000,
    key: requestClient,
    message: 'Too many coupon checks, try again later',
    now,
  });
  app.get<{ Querystring: { code?: string } }>(
    '/coupon/check',
    {
      schema: {
        tags: ['checkout'],
        querystring: {
          type: 'object',
          properties: { code: { type: 'string', maxLength: 64 } },
        },
        response: {
          200: { type: 'object', required: ['coupon'], properties: { coupon } },
          '4xx': errorReply,
        },
      },
      preHandler: checksPerAddress.check,
    },
    (request) => {
      // The time is read per request, so a code can stop working between two checks. Whenever
      // nothing is found the answer is the same 404, with no reason given.
      const found = coupons.byCode(request.query.code ?? '', now());
      if (!found) throw notFound('Invalid coupon code');
      return { coupon: found };
    },
  );
}
