import fs from 'node:fs';
import path from 'node:path';
import type { Engine } from '../platform/engine';
import type { Language } from '../platform/language';
import { searchKey } from '../platform/text';
import { isoTime } from '../platform/time';
import { prepareProductsImport } from './importFile';
import { productsAdded } from './searchIndex';
import type { ImportProblem, KnownCategory } from './productImport';

/** Rows per INSERT: 16 values each. */
const insertedAtOnce = 500;

export type ProductFileResult =
  { ok: true; added: number } | { ok: false; problems: ImportProblem[] };

/**
 * Adds a products file's rows to the catalogue, all or none: the file and its pictures are
 * prepared (importFile.ts) before the first row is written, and a problem anywhere adds nothing.
 * Pictures go under `storageDir`, named by their content.
 */
export class ProductFile {
  constructor(
    private readonly engine: Engine,
    private readonly storageDir: string,
  ) {}

  async add(file: string, now: number, language: Language = 'en'): Promise<ProductFileResult> {
    const categories: KnownCategory[] = await this.engine.kysely
      .selectFrom('categories')
      .select(['id', 'title_en', 'title_ar'])
      .orderBy('id')
      .execute();
    const prepared = await prepareProductsImport(file, categories, language);
    if (!prepared.ok) return prepared;
    const { products, pictures } = prepared;

    // Files first: a picture no row names is harmless, a row naming a missing file is not.
    for (const image of pictures) {
      const target = path.join(this.storageDir, image.path);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, image.data);
    }
    const rows = products.map((product) => ({
      title_en: product.titleEn,
      title_ar: product.titleAr,
      description_en: product.descriptionEn,
      description_ar: product.descriptionAr,
      old_price: product.oldPrice,
      price: product.price,
      unit: product.unit,
      stock: product.stock,
      categories_id: product.categoryId,
      image: product.image,
      is_offer: product.oldPrice === null ? 0 : 1,
      best_seller: product.bestSeller ? 1 : 0,
      available: product.stock > 0 ? 1 : 0,
      created_at: isoTime(now),
      updated_at: isoTime(now),
      search_text: searchKey(`${product.titleEn}\n${product.titleAr}`),
    }));
    await this.engine.serialised({ name: 'catalogue' }, async (q) => {
      // In parts, each within both engines' bound on a statement's values.
      for (let at = 0; at < rows.length; at += insertedAtOnce)
        await q
          .insertInto('products')
          .values(rows.slice(at, at + insertedAtOnce))
          .execute();
    });
    await productsAdded(this.engine);
    return { ok: true, added: products.length };
  }
}
