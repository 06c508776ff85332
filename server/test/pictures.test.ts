/*
 * Feeds generated pictures and broken files to the upload preparation and checks the outcome:
 * either WebP bytes with a path, or a named problem. Tables of cases drive the accepted kinds and
 * the refusals, one test per row, and the messages shown for a problem are checked last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { pictureProblemMessage, preparePicture, type PictureKind } from '../src/catalogue/pictures';

/** A plain picture of the given size and format, made on the spot. */
function picture(width: number, height: number, format: 'png' | 'jpeg' | 'gif' | 'tiff' = 'png') {
  // One flat colour, so equal arguments give equal bytes; the naming test relies on that.
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 80, b: 40 } } })
    .toFormat(format)
    .toBuffer();
}

describe('uploaded pictures', () => {
  const kinds: [PictureKind, number, number, string][] = [
    ['product', 1024, 1024, 'products/'],
    ['category', 1024, 1024, 'categories/'],
    ['subCategory', 1200, 492, 'categories/'],
    ['banner', 1200, 400, 'banners/'],
  ];
  for (const [kind, width, height, folder] of kinds)
    it(`a ${kind} picture becomes a ${width}×${height} WebP under ${folder}`, async () => {
      // At 900×700 the source has none of the target shapes and is narrower than all of them, so
      // the right size can only come from resizing.
      const prepared = await preparePicture(await picture(900, 700, 'jpeg'), kind);
      assert.ok(prepared.ok);
      assert.match(prepared.path, new RegExp(`^${folder}[0-9a-f]{20}\\.webp$`));
      // Reads format and size from the bytes themselves, as the .webp ending alone proves nothing.
      const meta = await sharp(prepared.data).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['webp', width, height]);
    });

  it('names a picture after its contents', async () => {
    const [a, b, c] = await Promise.all([
      picture(400, 400).then((p) => preparePicture(p, 'product')),
      picture(400, 400).then((p) => preparePicture(p, 'product')),
      picture(500, 400).then((p) => preparePicture(p, 'banner')),
    ]);
    assert.ok(a.ok && b.ok && c.ok);
    assert.equal(a.path, b.path);
    // Compares the part after the folder, because products/ and banners/ would make the whole
    // paths differ even with equal names.
    assert.notEqual(a.path.split('/')[1], c.path.split('/')[1]);
  });

  // Each row breaks one rule, by the least amount where there is a limit: 8,388,609 bytes is one
  // over 8 MB, 299 is one under 300 and 8001 one over 8000. The files are built by functions, so
  // the work happens inside the test that needs it.
  const refused: [string, () => Promise<Buffer>, string][] = [
    ['a file over 8 MB', async () => Buffer.alloc(8 * 1024 * 1024 + 1), 'too-big'],
    ['text called a picture', async () => Buffer.from('<svg onload="x">'), 'not-a-picture'],
    [
      'a cut-off JPEG',
      async () => (await picture(600, 600, 'jpeg')).subarray(0, 200),
      'not-a-picture',
    ],
    ['a GIF', () => picture(600, 600, 'gif'), 'format'],
    ['a TIFF', () => picture(600, 600, 'tiff'), 'format'],
    ['a side under 300 pixels', () => picture(1200, 299), 'too-small'],
    ['a side over 8000 pixels', () => picture(8001, 400), 'too-large'],
  ];
  for (const [name, make, problem] of refused)
    it(`refuses ${name}`, async () =>
      assert.deepEqual(await preparePicture(await make(), 'product'), { ok: false, problem }));

  it('explains a refusal in either language', () => {
    assert.equal(
      pictureProblemMessage('too-small', 'en'),
      'The picture must be at least 300 pixels on each side',
    );
    assert.equal(pictureProblemMessage('too-big', 'ar'), 'حجم الصورة أكبر من 8 ميغابايت');
  });
});
