import fs from 'node:fs';
import path from 'node:path';
import { type Db, serialised } from '../platform/db';
import type { Language } from '../platform/language';
import { searchKey } from '../platform/text';
import { isoTime } from '../platform/time';
import { prepareProductsImport } from './importFile';
import type { ImportProblem, KnownCategory } from './productImport';

export type ProductFileResult =
  { ok: true; added: number } | { ok: false; problems: ImportProblem[] };

/**
 * Adds a products file's rows to the catalogue, all or none: the file and its pictures are
 * prepared (importFile.ts) before the first row is written, and a problem anywhere adds nothing.
 * Pictures go under `storageDir`, named by their content.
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
    const prepared = await prepareProductsImport(file, this.categories.all(), language);
    if (!prepared.ok) return prepared;
    const { products, pictures } = prepared;

    // Files first: a picture no row names is harmless, a row naming a missing file is not.
    for (const image of pictures) {
      const target = path.join(this.storageDir, image.path);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, image.data);
    }
    serialised(this.db, () => {
      for (const product of products)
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
          image: product.image,
          isOffer: product.oldPrice === null ? 0 : 1,
          bestSeller: product.bestSeller ? 1 : 0,
          available: product.stock > 0 ? 1 : 0,
          now: isoTime(now),
          searchText: searchKey(`${product.titleEn}\n${product.titleAr}`),
        });
    });
    return { ok: true, added: products.length };
  }
}
