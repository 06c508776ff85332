/*
 * Feeds CSV text to the products-file reader and compares its whole answer: either the parsed
 * products or a list of problems with line numbers, never a mix. No file or database is touched,
 * since the known categories and the picture names are passed in as plain values. Tables of bad
 * rows and bad files each become one test per entry, and the CSV splitter beneath the reader is
 * checked alone at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseCsv, readProductsCsv, type KnownCategory } from '../src/catalogue/productImport';

/**
 * A row may name its category by either title: `vegetables` in lower case gives id 3, and the
 * Arabic title of the second gives id 7.
 */
const categories: KnownCategory[] = [
  { id: 3, title_en: 'Vegetables', title_ar: 'خضار' },
  { id: 7, title_en: 'Olive oil', title_ar: 'زيت الزيتون' },
];
const pictures = new Set(['tomato.webp', 'oil.jpg']);
/**
 * Eleven columns. The rows below are positional, so a change of order or number here means
 * changing them all.
 */
const header =
  'title_en,title_ar,description_en,description_ar,price,old_price,unit,stock,category,picture,best_seller';

describe('reading a products file', () => {
  // Rows end in CRLF while the second title holds a bare line feed, which must stay inside the
  // value. The blank line at the end gives no product.
  it('reads every row, in both languages, with quotes, CRLF and a byte-order mark', () => {
    const file =
      '\uFEFF' +
      [
        header,
        'Tomatoes,طماطم,"Red, ripe ""baladi"" tomatoes",طماطم بلدية,0.85,1.2,KG,40,vegetables,tomato.webp,yes',
        '"Olive oil\n1 litre",زيت زيتون,,,9.5,,liter,0,زيت الزيتون,oil.jpg,',
      ].join('\r\n') +
      '\r\n\r\n';
    assert.deepEqual(readProductsCsv(file, categories, pictures), {
      ok: true,
      products: [
        {
          line: 2,
          titleEn: 'Tomatoes',
          titleAr: 'طماطم',
          descriptionEn: 'Red, ripe "baladi" tomatoes',
          descriptionAr: 'طماطم بلدية',
          price: 0.85,
          oldPrice: 1.2,
          unit: 'kg',
          stock: 40,
          categoryId: 3,
          picture: 'tomato.webp',
          bestSeller: true,
        },
        {
          line: 3,
          titleEn: 'Olive oil\n1 litre',
          titleAr: 'زيت زيتون',
          descriptionEn: null,
          descriptionAr: null,
          price: 9.5,
          oldPrice: null,
          unit: 'liter',
          stock: 0,
          categoryId: 7,
          picture: 'oil.jpg',
          bestSeller: false,
        },
      ],
    });
  });

  // Descriptions, old price, picture and best-seller flag are absent here, so those five columns
  // are the optional ones.
  it('takes the columns in any order, the optional ones left out', () => {
    const result = readProductsCsv(
      'category,stock,unit,price,title_ar,title_en\nVegetables,5,piece,1,خس,Lettuce\n',
      categories,
      pictures,
    );
    // Also narrows the result's type, without which `products` could not be read on the next line.
    assert.ok(result.ok);
    assert.equal(result.products[0].titleEn, 'Lettuce');
  });

  const good = 'Tomatoes,طماطم,,,0.85,,kg,40,Vegetables,,';
  /** One bad row among good ones: the answer names its line (the file's 3rd) and imports nothing. */
  const badRows: [string, string, string][] = [
    ['no English title', ',طماطم,,,0.85,,kg,40,Vegetables,,', 'title_en is empty'],
    ['no Arabic title', 'Eggs,,,,0.85,,kg,40,Vegetables,,', 'title_ar is empty'],
    [
      'a price with words',
      'Eggs,بيض,,,two,,kg,40,Vegetables,,',
      'price must be an amount above 0 with at most 3 decimals, not "two"',
    ],
    [
      'a price of nothing',
      'Eggs,بيض,,,0,,kg,40,Vegetables,,',
      'price must be an amount above 0 with at most 3 decimals, not "0"',
    ],
    [
      'a price below a fils',
      'Eggs,بيض,,,1.2345,,kg,40,Vegetables,,',
      'price must be an amount above 0 with at most 3 decimals, not "1.2345"',
    ],
    [
      'an old price not above the price',
      'Eggs,بيض,,,2,2,kg,40,Vegetables,,',
      'old_price must be above price',
    ],
    [
      'an unknown unit',
      'Eggs,بيض,,,2,,dozen,40,Vegetables,,',
      'unit must be one of kg, g, piece, liter, ml, bunch, box, not "dozen"',
    ],
    [
      'a negative stock',
      'Eggs,بيض,,,2,,box,-1,Vegetables,,',
      'stock must be a whole number of 0 or more, not "-1"',
    ],
    [
      'a stock with decimals',
      'Eggs,بيض,,,2,,box,1.5,Vegetables,,',
      'stock must be a whole number of 0 or more, not "1.5"',
    ],
    ['an unknown category', 'Eggs,بيض,,,2,,box,1,Dairy,,', 'No category is called "Dairy"'],
    [
      'a picture path',
      'Eggs,بيض,,,2,,box,1,Vegetables,../../etc/passwd.png,',
      'picture must be a file name ending in .webp, .jpg, .jpeg or .png, not "../../etc/passwd.png"',
    ],
    [
      'a picture not handed over',
      'Eggs,بيض,,,2,,box,1,Vegetables,eggs.webp,',
      'The picture "eggs.webp" was not handed over with the file',
    ],
    [
      'a best-seller flag that is neither',
      'Eggs,بيض,,,2,,box,1,Vegetables,,maybe',
      'best_seller must be yes or no, not "maybe"',
    ],
    [
      'a product twice',
      'tomatoes,طماطم,,,1,,kg,1,Vegetables,,',
      'The product "tomatoes" is already on line 2',
    ],
    ['a value too many', `${good},extra`, 'The row has 12 values, the header names 11'],
  ];
  for (const [name, row, message] of badRows)
    it(`refuses ${name}, by line`, () =>
      assert.deepEqual(readProductsCsv([header, good, row, ''].join('\n'), categories, pictures), {
        ok: false,
        problems: [{ line: 3, message }],
      }));

  it('counts lines inside quoted values, so the line named is the row’s first', () => {
    const file = [
      header,
      `"Olive oil\nextra virgin",زيت,,,9,,liter,1,Vegetables,,`,
      ',x,,,1,,kg,1,Vegetables,,',
    ].join('\n');
    const result = readProductsCsv(file, categories, pictures);
    assert.deepEqual(result, { ok: false, problems: [{ line: 4, message: 'title_en is empty' }] });
  });

  // These mistakes concern the file as a whole. The expected lists fix the order as well: the
  // unknown column comes before the missing one, and of the absent columns only the required
  // `stock` is reported. An unclosed quote is named by the line where it opens, here 3, not where
  // the file ends.
  const badFiles: [string, string, { line: number; message: string }[]][] = [
    ['an empty file', '', [{ line: 1, message: 'The file has no header line' }]],
    ['a header only', `${header}\n`, [{ line: 1, message: 'The file lists no products' }]],
    [
      'an unknown and a missing column',
      'title_en,title_ar,price,unit,category,colour\n',
      [
        { line: 1, message: 'Unknown column "colour"' },
        { line: 1, message: 'Column "stock" is missing' },
      ],
    ],
    [
      'an unclosed quote',
      `${header}\n${good}\n"Eggs,بيض,,,2,,box,1,Vegetables,,\n`,
      [{ line: 3, message: 'A quoted value is not closed' }],
    ],
  ];
  for (const [name, file, problems] of badFiles)
    it(`refuses ${name}`, () =>
      assert.deepEqual(readProductsCsv(file, categories, pictures), { ok: false, problems }));

  // The language is the last argument, and the calls above that leave it out get English. The
  // category's name is quoted as the file wrote it.
  it('says what is wrong in Arabic when asked', () => {
    const result = readProductsCsv(
      `${header}\nEggs,بيض,,,2,,box,1,Dairy,,\n`,
      categories,
      pictures,
      'ar',
    );
    assert.deepEqual(result, {
      ok: false,
      problems: [{ line: 2, message: 'لا يوجد تصنيف باسم "Dairy"' }],
    });
  });
});

describe('splitting CSV', () => {
  // The blank second line gives no row but is still counted, so the next row starts on 3. The
  // comma after the 2 makes an empty last cell, and the final line feed adds no further row.
  it('keeps empty cells and the line each row starts on', () => {
    assert.deepEqual(parseCsv('a,,c\n\n"x\ny",2,\n'), {
      rows: [
        { line: 1, cells: ['a', '', 'c'] },
        { line: 3, cells: ['x\ny', '2', ''] },
      ],
    });
  });
});
