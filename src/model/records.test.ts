/*
 * Feeds small JSON bodies to the record parsers and checks what comes out or that they throw. The
 * product and order helpers each build a one-element list around a valid record, so a case states
 * only the member it is about. Beyond those records, the tests cover categories, banners, empty
 * lists and the date-time parser they rely on.
 */
import { bannersFrom } from './banner';
import { Category, categoryFromJson } from './category';
import { parseDateTime } from './json';
import { orderFromJson } from './order';
import { Product, productFromJson } from './product';

/**
 * The first stamp is already in the form toISOString gives, so the write-back test can compare it
 * as is; the second has a space, no seconds and no zone, which must be accepted too.
 */
const stamps = { created_at: '2026-03-01T10:00:00.000Z', updated_at: '2026-03-02 08:30' };
/**
 * The extra members are spread last, so a case can replace a default such as id or created_at as
 * well as add to it.
 */
const product = (extra: object) => JSON.stringify([{ id: 1, ...stamps, ...extra }]);
/**
 * A member set to undefined in extra is left out by JSON.stringify, which is how a case removes a
 * default.
 */
const order = (extra: object) =>
  JSON.stringify([
    { id: 5, delivery: 1, total: 10, discount: 0, address: { title: 'Home' }, ...stamps, ...extra },
  ]);

describe('product records', () => {
  it.each([
    [2, 2],
    [2.5, 2.5],
  ])('keeps price %p as it arrived', (price, expected) => {
    const [p] = productFromJson(product({ price }));
    expect(p.price).toBe(expected);
  });

  it('leaves missing and null members absent', () => {
    const [p] = productFromJson(product({ description_en: null, title_ar: 'طماطم' }));
    expect(p.descriptionEn).toBeUndefined();
    expect(p.benefitsAr).toBeUndefined();
    expect(p.titleAr).toBe('طماطم');
  });

  it('keeps any-value members unchanged', () => {
    // The same kind of text that fails as a price is accepted here, since old_price and deleted_at
    // are read without a type check.
    const [p] = productFromJson(product({ old_price: '3.5', deleted_at: { at: 1 } }));
    expect(p.oldPrice).toBe('3.5');
    expect(p.deletedAt).toEqual({ at: 1 });
  });

  // The first row fails in JSON.parse and the others in the record readers; toThrow without an
  // argument accepts either error.
  it.each([
    ['not JSON', '<html>'],
    ['not an array', '{"message":"error"}'],
    ['an element that is not an object', '[1]'],
    ['a missing created_at', JSON.stringify([{ id: 1, updated_at: stamps.updated_at }])],
    ['a text id', product({ id: '1' })],
    ['a real size', product({ size: 1.5 })],
    ['a text price', product({ price: '2' })],
    ['a bad date', product({ created_at: 'yesterday' })],
  ])('fails the whole answer on %s', (_name, body) => {
    expect(() => productFromJson(body)).toThrow();
  });

  // The first element is valid and the second lacks created_at, so this shows that good records
  // are not returned alongside a bad one.
  it('fails the whole list when one element is bad', () => {
    const body = JSON.stringify([
      { id: 1, ...stamps },
      { id: 2, updated_at: stamps.updated_at },
    ]);
    expect(() => productFromJson(body)).toThrow();
  });

  it('writes every member back in order, absent as null', () => {
    const [p] = productFromJson(product({ price: 3 }));
    const json = Product.toJson(p);
    // Comparing the key arrays pins the order as well as the set, because Object.keys lists these
    // names in the order they were written.
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json).toMatchObject({
      id: 1,
      price: 3,
      title_en: null,
      created_at: '2026-03-01T10:00:00.000Z',
    });
  });
});

describe('category records', () => {
  it('reads and writes back', () => {
    // The unknown "extra" member must vanish, and the members missing here must return as null.
    const [c] = categoryFromJson('[{"id":3,"title_en":"Fruit","image":"c/fruit.png","extra":1}]');
    expect(Category.toJson(c)).toEqual({
      id: 3,
      title_en: 'Fruit',
      title_ar: null,
      description_en: null,
      description_ar: null,
      image: 'c/fruit.png',
    });
  });
});

describe('order records', () => {
  it('reads integer amounts as numbers and the address title', () => {
    const [o] = orderFromJson(order({ is_rated: false }));
    expect(o).toMatchObject({
      delivery: 1,
      total: 10,
      discount: 0,
      addressTitle: 'Home',
      is_rated: false,
    });
  });

  it('reads the delivery window and the cash the customer pays with', () => {
    const [o] = orderFromJson(
      order({ type: 'standard', date: '2025-06-02', pay_with: 20, change: 13.95 }),
    );
    expect(o).toMatchObject({ type: 'standard', date: '2025-06-02', payWith: 20, change: 13.95 });
    // An explicit null must read as unsaid, not as an amount of 0.
    expect(orderFromJson(order({ pay_with: null, change: null }))[0].payWith).toBeUndefined();
  });

  // The address object itself is required and only its title may be missing; the null address in
  // the next table fails.
  it('reads an address without a title as an absent title', () => {
    expect(orderFromJson(order({ address: {} }))[0].addressTitle).toBeUndefined();
  });

  // The missing total relies on JSON.stringify dropping undefined. The other rows show that
  // nothing is coerced: '0' is not taken as 0, nor 1 as true.
  it.each([
    ['a null address', { address: null }],
    ['a missing total', { total: undefined }],
    ['a text discount', { discount: '0' }],
    ['a numeric is_rated', { is_rated: 1 }],
    ['a text pay_with', { pay_with: '20' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => orderFromJson(order(extra))).toThrow();
  });
});

describe('list parsers', () => {
  it.each([productFromJson, categoryFromJson, orderFromJson])(
    'read [] as an empty list',
    (parse) => {
      expect(parse('[]')).toEqual([]);
    },
  );
});

describe('date-times', () => {
  // A date without a zone means local midnight, so the first row adds the local offset to UTC
  // midnight. At UTC+2 getTimezoneOffset gives -120, making the expected instant 22:00 UTC on the
  // day before. The last two rows are 12:00 at +02:00, hence 10:00 UTC, with and without the
  // colon.
  it.each([
    ['2026-03-01', Date.UTC(2026, 2, 1) + new Date(2026, 2, 1).getTimezoneOffset() * 60000],
    ['2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T10:00:00.250Z', Date.UTC(2026, 2, 1, 10, 0, 0, 250)],
    ['2026-03-01 12:00+02:00', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T12:00:00+0200', Date.UTC(2026, 2, 1, 10)],
  ])('parses %s', (text, time) => {
    expect(parseDateTime(text).getTime()).toBe(time);
  });

  // Month 13 and hour 25 fit the pattern and are stopped by the range check; the others fail the
  // pattern itself, "T10" because an hour needs its minutes.
  it.each(['01-03-2026', '2026-13-01', '2026-03-01T25:00', '2026-03-01T10', ''])(
    'refuses %p',
    (text) => {
      expect(() => parseDateTime(text)).toThrow();
    },
  );
});

describe('banner records', () => {
  it('reads the headlines of the banner list, where the answer has them', () => {
    // The second banner has a null title_en and no title_ar, so both ways of being absent must end
    // as undefined.
    const [titled, plain] = bannersFrom(
      JSON.stringify([
        { image: 'a.webp', type: 'web', link: 'https://x', title_en: 'New', title_ar: 'جديد' },
        { image: 'b.webp', type: 'web', link: 'https://y', title_en: null },
      ]),
      '',
    );
    expect(titled).toMatchObject({ titleEn: 'New', titleAr: 'جديد' });
    expect(plain.titleEn).toBeUndefined();
    expect(plain.titleAr).toBeUndefined();
  });
});
