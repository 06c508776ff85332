import fs from 'node:fs';
import path from 'node:path';
import { type Db, serialised } from '../platform/db';
import { fill, type Language } from '../platform/language';
import { searchKey } from '../platform/text';
import { isoTime } from '../platform/time';
import { pictureProblemMessage, preparePicture } from './pictures';
import {
  readProductsCsv,
  type ImportedProduct,
  type ImportProblem,
  type KnownCategory,
} from './productImport';

export type ProductFileResult =
  { ok: true; added: number } | { ok: false; problems: ImportProblem[] };

const pictureProblem = {
  en: 'Picture "{file}": {problem}',
  ar: 'الصورة "{file}": {problem}',
};

/**
 * Adds a products file's rows to the catalogue, all or none: every row is read and every picture
 * (a file beside the products file) turned into WebP before the first row is written, and a
 * problem anywhere adds nothing. Pictures go under `storageDir`, named by their content.
 */
export class ProductFile {
  private readonly categories;
  private readonly insert;

  constructor(
    private readonly db: Db,
    private readonly storageDir: string,
  ) {
    this.categories = db.prepare<[], KnownCategory>(
      'SELECT id, title_en, title_ar FROM categories ORDER BY id',
    );
    this.insert = db.prepare(
      `INSERT INTO products (title_en, title_ar, description_en, description_ar, old_price, price,
         image, unit, stock, is_offer, best_seller, available, categories_id, created_at, updated_at,
         search_text)
       VALUES (@titleEn, @titleAr, @descriptionEn, @descriptionAr, @oldPrice, @price, @image,
         @unit, @stock, @isOffer, @bestSeller, @available, @categoryId, @now, @now, @searchText)`,
    );
  }

  async add(file: string, now: number, language: Language = 'en'): Promise<ProductFileResult> {
    const folder = path.dirname(file);
    const pictures = new Set(
      fs.readdirSync(folder, { withFileTypes: true }).flatMap((e) => (e.isFile() ? [e.name] : [])),
    );
    const read = readProductsCsv(
      fs.readFileSync(file, 'utf8'),
      this.categories.all(),
      pictures,
      language,
    );
    if (!read.ok) return read;

    const images = new Map<ImportedProduct, { path: string; data: Buffer }>();
    const problems: ImportProblem[] = [];
    for (const product of read.products) {
      if (product.picture === null) continue;
      const prepared = await preparePicture(
        fs.readFileSync(path.join(folder, product.picture)),
        'product',
      );
      if (prepared.ok) images.set(product, prepared);
      else
        problems.push({
          line: product.line,
          message: fill(pictureProblem[language], {
            file: product.picture,
            problem: pictureProblemMessage(prepared.problem, language),
          }),
        });
    }
    if (problems.length > 0) return { ok: false, problems };

    // Files first: a picture no row names is harmless, a row naming a missing file is not.
    for (const image of images.values()) {
      const target = path.join(this.storageDir, image.path);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, image.data);
    }
    serialised(this.db, () => {
      for (const product of read.products)
        this.insert.run({
          titleEn: product.titleEn,
          titleAr: product.titleAr,
          descriptionEn: product.descriptionEn,
          descriptionAr: product.descriptionAr,
          oldPrice: product.oldPrice,
          price: product.price,
          unit: product.unit,
          stock: product.stock,
          categoryId: product.categoryId,
          image: images.get(product)?.path ?? null,
          isOffer: product.oldPrice === null ? 0 : 1,
          bestSeller: product.bestSeller ? 1 : 0,
          available: product.stock > 0 ? 1 : 0,
          now: isoTime(now),
          searchText: searchKey(`${product.titleEn}\n${product.titleAr}`),
        });
    });
    return { ok: true, added: read.products.length };
  }
}
