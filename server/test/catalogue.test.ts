/*
 * Checks the browsing side of the shop through its HTTP routes: categories, products, search,
 * cities, banners, pictures and coupons. The first suite reads the standard data from one shared
 * server and fixes the shape and order of the members in its replies. The second starts a server
 * with 1,000 more products to test paging and related products, taking the expected ids straight
 * from the database. Tests that write rows go through the engine and call noteWrite before they
 * read again, and the paging suite puts back the product it moves, because later tests use the
 * same server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestServer } from '../src/testing';
import { Client, type Json, withServer } from './helpers';

/**
 * The order counts as well as the names, because assertProduct compares this list with Object.keys
 * of each product.
 */
const productMembers = [
  'id',
  'title_en',
  'title_ar',
  'description_en',
  'description_ar',
  'benefits_en',
  'benefits_ar',
  'old_price',
  'price',
  'image',
  'unit',
  'is_offer',
  'best_seller',
  'is_package',
  'show',
  'available',
  'size',
  'created_by',
  'categories_id',
  'deleted_at',
  'created_at',
  'updated_at',
];
/**
 * A UTC time ending in Z, with or without fractions of a second.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/**
 * Shared by the tests that receive whole products. It fixes the members and the types of the ones
 * checked here, so adding, removing or reordering a member of the reply fails here first.
 */
function assertProduct(p: Json): void {
  assert.deepEqual(Object.keys(p), productMembers);
  assert.equal(typeof p.id, 'number');
  assert.equal(typeof p.price, 'number');
  assert.match(p.created_at, isoDateTime);
  assert.match(p.updated_at, isoDateTime);
  // Flags travel as integers such as 0 and 1; Number.isInteger turns down true and false.
  for (const flag of ['is_offer', 'best_seller', 'is_package', 'show', 'available']) {
    assert.ok(Number.isInteger(p[flag]), flag);
  }
  // Both size and old_price may be null but never absent, since the member list above has to match
  // in full.
  assert.ok(p.size === null || Number.isInteger(p.size));
  assert.ok(p.old_price === null || typeof p.old_price === 'number');
}

describe('catalogue', () => {
  let server: TestServer;
  let client: Client;
  before(async () => {
    server = await withServer();
    client = new Client(server);
  });
  after(() => server.close());

  it('lists top-level categories with their sub-categories and products', async () => {
    const top = await client.get('/category');
    assert.equal(top.status, 200);
    assert.ok(top.json.length >= 8);
    for (const category of top.json) {
      assert.deepEqual(Object.keys(category), [
        'id',
        'title_en',
        'title_ar',
        'description_en',
        'description_ar',
        'image',
      ]);
      const subs = await client.get(`/sub-category/${category.id}`);
      assert.ok(subs.json.length >= 2 && subs.json.length <= 4, category.title_en);
      // Only the first sub-category of each category is opened, which is enough to show that the
      // products listed belong to the sub-category asked for.
      const products = await client.get(`/category/${subs.json[0].id}`);
      assert.ok(products.json.length > 0);
      products.json.forEach(assertProduct);
      assert.ok(products.json.every((p: Json) => p.categories_id === subs.json[0].id));
    }
  });

  it('has about eighty bilingual products, some on offer, out of stock or without texts', async () => {
    // An empty title matches everything, which makes this search the way to read the whole
    // catalogue in one request.
    const all = (await client.get('/product/search?title=')).json;
    assert.ok(all.length >= 75 && all.length <= 90);
    all.forEach(assertProduct);
    assert.ok(all.every((p: Json) => p.title_en && p.title_ar));
    assert.ok(all.some((p: Json) => p.old_price !== null));
    assert.ok(all.some((p: Json) => p.available === 0));
    assert.ok(all.some((p: Json) => p.description_en === null));
    assert.ok(all.some((p: Json) => (p.description_en ?? '').length > 140));
    // Both whole and fractional prices have to occur in the data, since JSON writes them
    // differently, as 2 and 2.5.
    assert.ok(
      all.some((p: Json) => !Number.isInteger(p.price)) &&
        all.some((p: Json) => Number.isInteger(p.price)),
    );
    // Compared as sets, so the order of products does not matter, but a unit missing from the data
    // or a new one does.
    assert.deepEqual(
      new Set(all.map((p: Json) => p.unit)),
      new Set(['kg', 'g', 'piece', 'liter', 'ml', 'bunch', 'box']),
    );
  });

  it('answers the home page lists', async () => {
    const best = (await client.get('/product/best-seller')).json;
    const recent = (await client.get('/product/recent')).json;
    const packages = (await client.get('/product/package')).json;
    assert.ok(best.length >= 5 && best.every((p: Json) => p.best_seller === 1));
    assert.ok(packages.length > 0 && packages.every((p: Json) => p.is_package === 1));
    // Times in one ISO format sort as text in the order they happened, so a reversed sort gives
    // newest first. The list is copied because sort works in place and would otherwise alter the
    // very list under test. Only the times are compared, so products created at the same moment
    // may come in either order.
    const created = recent.map((p: Json) => p.created_at);
    assert.deepEqual(created, [...created].sort().reverse());
  });

  it('finds one product or category by id, as a one-element array', async () => {
    const product = await client.get('/product/by/1');
    assert.equal(product.json.length, 1);
    assert.equal(product.json[0].id, 1);
    const category = await client.get('/category/by/1');
    assert.equal(category.json[0].id, 1);
  });

  it('finds a category as it is after a change, and no longer once it is gone', async () => {
    const { id } = await server.engine.kysely
      .insertInto('categories')
      .values({ title_en: 'Honey', title_ar: 'عسل', sort: 99 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The row was inserted past the HTTP routes, so the engine is told of the write before
    // anything is read.
    server.engine.noteWrite();
    // Gives undefined instead of throwing when the reply has no first element.
    const titleOf = async () => (await client.get(`/category/by/${id}`)).json[0]?.title_en;
    // This first read matters: if the answer were remembered and not renewed, the read after the
    // update would still say Honey.
    assert.equal(await titleOf(), 'Honey');
    // Keeps each write and its noteWrite together, in that order, so no step below can read
    // between the two.
    const change = async (write: () => Promise<unknown>) => {
      await write();
      server.engine.noteWrite();
    };
    await change(() =>
      server.engine.kysely
        .updateTable('categories')
        .set({ title_en: 'Wild honey' })
        .where('id', '=', id)
        .execute(),
    );
    assert.equal(await titleOf(), 'Wild honey');
    await change(() =>
      server.engine.kysely.deleteFrom('categories').where('id', '=', id).execute(),
    );
    assert.equal((await client.get(`/category/by/${id}`)).status, 404);
    // Related products are looked up by category as well, so that route has to notice the deletion
    // too.
    assert.equal((await client.get(`/product/similar/${id}/1`)).status, 404);
  });

  it('lists similar products of the same category without the product itself', async () => {
    const [tomato] = (await client.get('/product/by/1')).json;
    const similar = (await client.get(`/product/similar/${tomato.categories_id}/${tomato.id}`))
      .json;
    assert.ok(similar.length > 0);
    assert.ok(
      similar.every((p: Json) => p.categories_id === tomato.categories_id && p.id !== tomato.id),
    );
  });

  // A name, the text typed, and a check on the English titles found, which is also how the Arabic
  // searches are judged. Spelling variants must match: without hamza or with diacritics, the same
  // products are found. The % and _ rows expect nothing, because as LIKE wildcards they would
  // match the whole catalogue; they have to be searched for literally.
  const searches: [string, string, (titles: string[]) => boolean][] = [
    ['lower-case English', 'tomato', (t) => t.includes('Baladi Tomatoes')],
    ['upper-case English', 'TOMATO', (t) => t.includes('Baladi Tomatoes')],
    ['Arabic', 'بندورة', (t) => t.includes('Baladi Tomatoes')],
    ['Arabic typed without hamza', 'اصيص', (t) => t.includes('Basil Pot') && t.length === 3],
    ['Arabic with diacritics', 'بَنْدُورَة', (t) => t.includes('Baladi Tomatoes')],
    [
      'a text with a space',
      'olive oil',
      (t) => t.includes('Extra Virgin Olive Oil') && t.includes('Olive Oil Tin'),
    ],
    ['a text with "&"', 'tomatoes & more', (t) => t.length === 0],
    ['a text with "#"', '#1', (t) => t.length === 0],
    ['a LIKE wildcard', '%', (t) => t.length === 0],
    ['an underscore', '_', (t) => t.length === 0],
    ['a quote', "za'atar", (t) => t.includes("Baladi Za'atar") && t.includes("Za'atar Manakish")],
    ['nothing found', 'pineapple', (t) => t.length === 0],
  ];
  for (const [name, title, expect] of searches) {
    it(`searches titles: ${name}`, async () => {
      // Without encoding, "&" would end the title and "#" would start a fragment that is never
      // sent, so "#1" would turn into an empty search and list everything.
      const reply = await client.get(`/product/search?title=${encodeURIComponent(title)}`);
      assert.equal(reply.status, 200);
      // The titles found serve as the failure message, since the check itself only says true or
      // false.
      assert.ok(
        expect(reply.json.map((p: Json) => p.title_en)),
        JSON.stringify(reply.json.map((p: Json) => p.title_en)),
      );
    });
  }

  it('lists cities and their areas with delivery fees', async () => {
    const cities = (await client.get('/city')).json;
    assert.ok(['Amman', 'Irbid', 'Zarqa'].every((c) => cities.some((x: Json) => x.title_en === c)));
    for (const city of cities) {
      const areas = (await client.get(`/city/${city.id}`)).json;
      assert.ok(areas.length > 0);
      for (const area of areas) {
        assert.equal(typeof area.id, 'number');
        assert.equal(typeof area.delivery_fees, 'number');
        assert.ok(area.title_en && area.title_ar);
      }
    }
  });

  it('lists banners of the four kinds whose links lead somewhere', async () => {
    const banners = (await client.get('/ads')).json;
    // Sorted because the order of banners is not part of the test; the list has to hold exactly
    // one of each kind.
    assert.deepEqual(banners.map((b: Json) => b.type).sort(), [
      'category',
      'product',
      'subcategory',
      'web',
    ]);
    for (const b of banners) {
      const image = await fetch(server.storageBase + b.image);
      assert.equal(image.headers.get('content-type'), 'image/webp');
      // The size check catches an empty or near-empty picture that would still carry the right
      // content type.
      assert.ok((await image.arrayBuffer()).byteLength > 2000);
    }
    // The kinds are known to be distinct by now, so no link overwrites another in this lookup.
    const byType = Object.fromEntries(banners.map((b: Json) => [b.type, b.link]));
    // Each link is followed the way its kind requires: a category is found by id and lists
    // sub-categories, a subcategory lists products, and a product is found by id.
    assert.equal((await client.get(`/category/by/${byType.category}`)).json.length, 1);
    assert.equal((await client.get(`/sub-category/${byType.category}`)).status, 200);
    assert.ok((await client.get(`/category/${byType.subcategory}`)).json.length > 0);
    assert.equal((await client.get(`/product/by/${byType.product}`)).json.length, 1);
    assert.match(byType.web, /^https:\/\//);
  });

  it('serves a drawn WebP picture for every product and category, no two products alike', async () => {
    const products = (await client.get('/product/search?title=')).json;
    const categories = (await client.get('/category')).json;
    const subs = (await client.get(`/sub-category/${categories[0].id}`)).json;
    const productPictures = new Set<string>();
    for (const record of [...products, ...categories, ...subs]) {
      const image = await fetch(server.storageBase + record.image);
      assert.equal(image.status, 200, record.image);
      assert.equal(image.headers.get('content-type'), 'image/webp', record.image);
      const bytes = Buffer.from(await image.arrayBuffer());
      // The includes test goes by object identity, so only records from the product list count.
      // Pictures are kept as base64 text because a Set compares buffers by identity and would
      // treat two equal ones as different.
      if (products.includes(record)) productPictures.add(bytes.toString('base64'));
    }
    // A set drops duplicates, so two products with the same picture would make it smaller than the
    // product list.
    assert.equal(productPictures.size, products.length);
  });

  describe('coupons', () => {
    // Code, expected status, and the discount type where the coupon is accepted. Letter case does
    // not matter, so fresh10 works like FRESH10, while an empty code gets the same 404 as an
    // unknown one.
    const cases: [string, number, string | undefined][] = [
      ['FRESH10', 200, 'Percentage'],
      ['fresh10', 200, 'Percentage'],
      ['SAVE2', 200, 'Fixed'],
      ['WINTER24', 404, undefined],
      ['NOPE', 404, undefined],
      ['', 404, undefined],
      ["' OR 1=1 --", 404, undefined],
    ];
    for (const [code, status, type] of cases) {
      it(`checks "${code}"`, async () => {
        const reply = await client.get(`/coupon/check?code=${encodeURIComponent(code)}`);
        assert.equal(reply.status, status);
        if (type) {
          assert.equal(reply.json.coupon.discount_type, type);
          assert.equal(typeof reply.json.coupon.id, 'number');
          assert.equal(typeof reply.json.coupon.discount, 'number');
        } else {
          assert.equal(typeof reply.json.message, 'string');
        }
      });
    }
  });

  it('answers unknown ids with a JSON 404', async () => {
    for (const path of [
      '/category/by/999',
      '/product/by/999',
      '/sub-category/999',
      '/category/999',
      '/city/999',
      '/product/similar/999/1',
    ]) {
      const reply = await client.get(path);
      assert.equal(reply.status, 404, path);
      assert.equal(typeof reply.json.message, 'string');
    }
  });
});

describe('category pages', () => {
  let server: TestServer;
  let client: Client;
  // The first sub-category holds the 1,000 added products beside its own.
  before(async () => {
    server = await withServer({ seedProducts: 1000 });
    client = new Client(server);
  });
  after(() => server.close());

  // The expected ids come from the database in ascending order, which is also the order the pages
  // are held to.
  const idsOf = async (categoryId: number) =>
    (
      await server.engine.kysely
        .selectFrom('products')
        .select('id')
        .where('categories_id', '=', categoryId)
        .orderBy('id')
        .execute()
    ).map((row) => row.id);
  // Ids of the sub-categories under the first top-level category. The tests below use the first as
  // the large one and the second as the small one.
  const subCategories = async () => {
    const [first] = (await client.get('/category')).json;
    return (await client.get(`/sub-category/${first.id}`)).json.map((c: Json) => c.id as number);
  };

  /** A top-level category's products are its own and those of its sub-categories. */
  const idsUnder = async (categoryId: number) =>
    (
      await server.engine.kysely
        .selectFrom('products')
        .select('id')
        .where((e) =>
          e.or([
            e('categories_id', '=', categoryId),
            e(
              'categories_id',
              'in',
              e.selectFrom('categories').select('id').where('parent_id', '=', categoryId),
            ),
          ]),
        )
        .orderBy('id')
        .execute()
    ).map((row) => row.id);

  // Follows the pages as a client would, passing the last id received as the mark for the next
  // one. A page shorter than 200 is the last. If the count is an exact multiple of 200, an empty
  // page ends the loop, and it returns before an id is taken from that empty list.
  const pagesOf = async (categoryId: number) => {
    const pages: number[][] = [];
    let path = `/category/${categoryId}`;
    for (;;) {
      const reply = await client.get(path);
      assert.equal(reply.status, 200);
      const ids = reply.json.map((p: Json) => p.id as number);
      pages.push(ids);
      if (ids.length < 200) return pages;
      path = `/category/${categoryId}?after=${ids[ids.length - 1]}`;
    }
  };

  // The ids are fetched by functions because this table is built while the suite is being defined,
  // before the server has started.
  const largeCategories: [string, () => Promise<number>][] = [
    ['a sub-category', async () => (await subCategories())[0]],
    // Its pages merge those of its sub-categories, whose products' ids interleave.
    ['a top-level category', async () => (await client.get('/category')).json[0].id as number],
  ];
  for (const [what, pick] of largeCategories) {
    it(`answers ${what} of 1,000 products 200 at a time, after the last one received`, async () => {
      const large = await pick();
      const pages = await pagesOf(large);
      // The 1,000 added products alone fill five pages, and the sixth holds the rest or is empty.
      assert.ok(pages.length >= 6);
      assert.ok(pages.slice(0, -1).every((ids) => ids.length === 200));
      // Equality of the joined pages with the database list rules out gaps, repeats and wrong
      // order at the page boundaries.
      assert.deepEqual(pages.flat(), await idsUnder(large));
    });
  }

  it('relates a product to the first five others of its category, as they are after a change', async () => {
    const [sub, other] = await subCategories();
    const relatedTo = async (id: number) =>
      (await client.get(`/product/similar/${sub}/${id}`)).json.map((p: Json) => p.id as number);
    // The first five of the category by id, leaving out the product itself. For ids[2] these are
    // positions 0, 1, 3, 4 and 5; for ids[500] they are 0 to 4.
    const expected = (ids: number[], id: number) => ids.filter((x) => x !== id).slice(0, 5);
    const ids = await idsOf(sub);
    // One of the first products (the others but itself), and one further on.
    for (const id of [ids[2], ids[500]]) assert.deepEqual(await relatedTo(id), expected(ids, id));
    // Moves the product with the lowest id, which is among the five related to ids[500], so the
    // move has to show in the answer.
    const moveFirstTo = async (categoryId: number) => {
      await server.engine.kysely
        .updateTable('products')
        .set({ categories_id: categoryId })
        .where('id', '=', ids[0])
        .execute();
      server.engine.noteWrite();
    };
    // The first product moves to another category: no longer related to those it left.
    await moveFirstTo(other);
    // With the first product gone, every place shifts by one and the product at position 5 moves
    // up into the list.
    assert.deepEqual(await relatedTo(ids[500]), expected(ids.slice(1), ids[500]));
    // Moving it back checks the change in the other direction and restores the category for the
    // tests that follow.
    await moveFirstTo(sub);
    assert.deepEqual(await relatedTo(ids[500]), expected(ids, ids[500]));
  });

  it('answers a small category whole, in one reply, as without pages', async () => {
    const [, small] = await subCategories();
    const ids = await idsOf(small);
    // Guards the premise: a category that had grown to 200 products would no longer fit in one
    // short page.
    assert.ok(ids.length > 0 && ids.length < 200);
    const reply = await client.get(`/category/${small}`);
    assert.deepEqual(
      reply.json.map((p: Json) => p.id),
      ids,
    );
    // Asking for what comes after the last product gives an empty list, which is how a client
    // learns that it has everything.
    assert.deepEqual(
      (await client.get(`/category/${small}?after=${ids[ids.length - 1]}`)).json,
      [],
    );
  });

  it('refuses a page mark that is not a product id', async () => {
    const [large] = await subCategories();
    // A negative number, a word and a fraction each get 422, so a bad mark is not mistaken for a
    // request for the first page.
    for (const after of ['-1', 'x', '1.5']) {
      assert.equal((await client.get(`/category/${large}?after=${after}`)).status, 422, after);
    }
  });

  it('relates as many products as the product page shows', async () => {
    const [large] = await subCategories();
    const [product] = await idsOf(large);
    const similar = (await client.get(`/product/similar/${large}/${product}`)).json;
    // The category holds over 1,000 products, so five is the route's own limit and not a shortage
    // of candidates.
    assert.equal(similar.length, 5);
  });
});
