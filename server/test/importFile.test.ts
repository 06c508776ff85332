/*
 * Checks that a products import is read from a CSV file together with the pictures lying beside
 * it, and that one bad row stops the whole import. The tests write a real temporary folder, hand
 * the path of its CSV to prepareProductsImport with one known category, and look at the result,
 * which holds either products and pictures or a list of problems. The folders are collected in a
 * shared array and removed when the suite ends.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { prepareProductsImport } from '../src/catalogue/importFile';

const categories = [{ id: 4, title_en: 'Vegetables', title_ar: 'خضار' }];
const header = 'title_en,title_ar,price,unit,stock,category,picture';

describe('preparing a products import from a folder', () => {
  const folders: string[] = [];
  after(() => Promise.all(folders.map((f) => fs.rm(f, { recursive: true, force: true }))));

  /** A folder with the products file and the given pictures beside it. */
  async function folderWith(rows: string[], pictures: Record<string, Buffer>): Promise<string> {
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'shop-import-'));
    folders.push(folder);
    await fs.writeFile(path.join(folder, 'products.csv'), [header, ...rows].join('\n'));
    for (const [name, data] of Object.entries(pictures))
      await fs.writeFile(path.join(folder, name), data);
    return path.join(folder, 'products.csv');
  }
  const photo = () =>
    sharp({ create: { width: 640, height: 480, channels: 3, background: '#c0392b' } })
      .jpeg()
      .toBuffer();

  it('reads the rows and turns their pictures into the app’s WebP', async () => {
    const csv = await folderWith(
      ['Tomatoes,طماطم,0.85,kg,40,Vegetables,tomato.jpg', 'Lettuce,خس,0.5,piece,10,Vegetables,'],
      { 'tomato.jpg': await photo() },
    );
    const prepared = await prepareProductsImport(csv, categories);
    assert.ok(prepared.ok);
    assert.deepEqual(
      prepared.products.map((p) => [
        p.titleEn,
        p.image === null ? null : /^products\/[0-9a-f]{20}\.webp$/.test(p.image),
      ]),
      [
        ['Tomatoes', true],
        ['Lettuce', null],
      ],
    );
    assert.equal(prepared.pictures.length, 1);
    // The photo is 640 pixels wide, so a width of 1024 shows that a smaller picture is enlarged.
    assert.equal((await sharp(prepared.pictures[0].data).metadata()).width, 1024);
  });

  it('reports a picture that is not one by its line, and prepares nothing', async () => {
    const csv = await folderWith(
      ['Tomatoes,طماطم,0.85,kg,40,Vegetables,tomato.jpg', 'Eggs,بيض,2,box,5,Vegetables,eggs.png'],
      { 'tomato.jpg': await photo(), 'eggs.png': Buffer.from('not a picture') },
    );
    // The tomato row is valid, yet the whole result is compared, so no half-prepared products may
    // come with the problems.
    assert.deepEqual(await prepareProductsImport(csv, categories), {
      ok: false,
      problems: [{ line: 3, message: 'eggs.png: The file is not a picture' }],
    });
  });

  it('never reads a picture outside the folder', async () => {
    // No picture is written here; the message tells a refused name from a file that was not found.
    const csv = await folderWith(['Tomatoes,طماطم,0.85,kg,40,Vegetables,../products.csv.png'], {});
    const prepared = await prepareProductsImport(csv, categories);
    assert.equal(prepared.ok, false);
    assert.match(!prepared.ok ? prepared.problems[0].message : '', /must be a file name/);
  });
});
