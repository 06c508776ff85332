/*
 * Exercises DatabaseHelper over real HTTP, first against a started test shop and then against a
 * small local server with canned answers. A spy on the global fetch notes the URL and headers of a
 * call before passing it on, so a test can check both what went out and what came back. The shop
 * is shared by the whole file, while the helper, the spy and the request list are made anew for
 * each test. Failures are told apart by the kind on the rejected error.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../server/src/testing';
import { DatabaseHelper } from '../../src/services/databaseHelper';

let shop: TestServer;
let db: DatabaseHelper;
let requests: { url: string; headers: Headers }[];

beforeAll(async () => {
  shop = await startTestServer();
});
afterAll(() => shop.close());

beforeEach(() => {
  db = new DatabaseHelper(shop.apiBase);
  requests = [];
  // Taken before the spy goes in; reading globalThis.fetch inside the mock would find the spy
  // itself and recurse without end.
  const realFetch = globalThis.fetch;
  // Records what goes out; the request itself still goes over HTTP to the backend.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    requests.push({ url: String(input), headers: new Headers(init?.headers) });
    return realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the query string, and throws if nothing has been sent yet.
 */
const lastPath = () => requests[requests.length - 1].url.slice(shop.apiBase.length);

describe('catalogue reads', () => {
  it('walk the tree from categories down to a product and its relatives', async () => {
    const categories = await db.getCategories();
    expect(categories.length).toBeGreaterThan(0);
    const [category] = categories;
    expect(lastPath()).toBe('/category');

    expect((await db.getCategory(String(category.id))).id).toBe(category.id);

    const subs = await db.getSubCategories(category.id!);
    expect(lastPath()).toBe(`/sub-category/${category.id}`);
    const products = await db.getProducts(subs[0].id!);
    expect(lastPath()).toBe(`/category/${subs[0].id}`);
    expect(products.length).toBeGreaterThan(0);
    const [product] = products;
    // The page after a product holds only those after it.
    const after = await db.getProducts(subs[0].id!, product.id);
    expect(lastPath()).toBe(`/category/${subs[0].id}?after=${product.id}`);
    // The cursor is the first product, so products 7, 8, 9 read again with after=7 must give 8, 9
    // in the same order.
    expect(after.map((p) => p.id)).toEqual(products.slice(1).map((p) => p.id));
    // Only a string already in the form toISOString writes, UTC with milliseconds and Z, survives
    // this round trip; a bare 2026-01-01 would not.
    expect(new Date(product.createdAt).toISOString()).toBe(product.createdAt);

    expect((await db.getProduct(String(product.id))).id).toBe(product.id);
    const related = await db.getRelated(product.categoriesId!, product.id!);
    expect(lastPath()).toBe(`/product/similar/${product.categoriesId}/${product.id}`);
    expect(related.map((p) => p.id)).not.toContain(product.id);
  });

  it.each([
    ['getBestSellers', '/product/best-seller'],
    ['getLatest', '/product/recent'],
    ['getPackages', '/product/package'],
  ] as const)('%s reads %s', async (operation, path) => {
    const products = await db[operation]();
    expect(lastPath()).toBe(path);
    expect(Array.isArray(products)).toBe(true);
  });

  it('sends only the Accept header', async () => {
    await db.getCategories();
    const { headers } = requests[0];
    expect(headers.get('accept')).toBe('application/json');
    // Comparing the whole key list makes an extra header passed to fetch fail too. Headers gives
    // names in lower case.
    expect([...headers.keys()]).toEqual(['accept']);
  });

  it.each([
    ['tomato juice', '/product/search?title=tomato%20juice'],
    ['a&b#c', '/product/search?title=a%26b%23c'],
    ['طماطم', '/product/search?title=%D8%B7%D9%85%D8%A7%D8%B7%D9%85'],
  ])('searches %p as one title value', async (title, path) => {
    await db.getSearch({ title });
    expect(lastPath()).toBe(path);
  });

  it('finds products by an English and an Arabic word', async () => {
    const english = await db.getSearch({ title: 'tomato' });
    expect(english.length).toBeGreaterThan(0);
    const arabic = await db.getSearch({ title: english[0].titleAr!.split(' ')[0] });
    expect(arabic.map((p) => p.id)).toContain(english[0].id);
  });

  it('reads cities and their areas as raw arrays', async () => {
    const cities = await db.getCities();
    expect(cities[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), title_en: expect.any(String) }),
    );
    const areas = await db.getAreas(String(cities[0].id));
    expect(areas[0]).toEqual(expect.objectContaining({ title_ar: expect.any(String) }));
  });

  it.each([
    ['a product that does not exist', () => db.getProduct('999999')],
    ['a category that does not exist', () => db.getCategory('999999')],
  ])('fails for %s', async (_name, read) => {
    await expect(read()).rejects.toMatchObject({ kind: 'unreadable' });
  });

  // Unescaped, the slashes or the question mark would change which route is asked. These requests
  // do go out, and the backend's answer makes them reject.
  it.each([
    ['1/../../category', '/product/by/1%2F..%2F..%2Fcategory'],
    ['1?x=1', '/product/by/1%3Fx%3D1'],
  ])('keeps the link %p inside its one path segment', async (link, path) => {
    await expect(db.getProduct(link)).rejects.toThrow();
    expect(lastPath()).toBe(path);
  });

  // Escaping cannot help here: URL parsing resolves a segment of dots away, so the path would lose
  // its last part. The refusal must therefore come before fetch, which the empty request list
  // proves.
  it('refuses a dot segment before sending anything', async () => {
    await expect(db.getCategory('..')).rejects.toMatchObject({ kind: 'not sent' });
    await expect(db.getAreas('.')).rejects.toMatchObject({ kind: 'not sent' });
    expect(requests).toEqual([]);
  });
});

describe('answers of the wrong shape', () => {
  let server: http.Server;
  let base: string;
  // Keyed by the full request path, /api included. The status stays 200, so only the body can
  // cause the failure; other paths get an empty list.
  const answers: Record<string, string> = {
    '/api/category': '{"message":"Server Error"}',
    '/api/product/best-seller': '<html>oops</html>',
    '/api/product/recent': JSON.stringify([
      { id: '1', created_at: '2026-01-01', updated_at: '2026-01-01' },
    ]),
    '/api/product/by/1': '[]',
    '/api/city': '{"data":[]}',
  };

  beforeAll(async () => {
    server = http.createServer((req, res) => res.end(answers[req.url ?? ''] ?? '[]'));
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([
    ['an error object', (d: DatabaseHelper) => d.getCategories()],
    ['a body that is not JSON', (d: DatabaseHelper) => d.getBestSellers()],
    ['a wrong-typed member', (d: DatabaseHelper) => d.getLatest()],
    ['an empty array for one record', (d: DatabaseHelper) => d.getProduct('1')],
    ['a raw answer that is not an array', (d: DatabaseHelper) => d.getCities()],
  ])('fails on %s: unreadable', async (_name, read) => {
    await expect(read(new DatabaseHelper(base))).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('fails when nothing answers: unanswered', async () => {
    await expect(
      new DatabaseHelper('http://127.0.0.1:1/api').getCategories(),
    ).rejects.toMatchObject({ kind: 'unanswered' });
  });

  // The canned body for this path would fail as unreadable, so the kind unanswered shows that
  // close() ended the request first.
  it('cancels what is in flight when its screen closes it', async () => {
    const helper = new DatabaseHelper(base);
    const pending = helper.getCategories();
    helper.close();
    await expect(pending).rejects.toMatchObject({ kind: 'unanswered' });
  });
});
