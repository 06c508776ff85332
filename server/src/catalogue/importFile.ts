import fs from 'node:fs/promises';
import path from 'node:path';
import type { Language } from '../platform/language';
import { pictureProblemMessage, preparePicture } from './pictures';
import {
  readProductsCsv,
  type ImportedProduct,
  type ImportProblem,
  type KnownCategory,
} from './productImport';

export interface ProductToImport extends ImportedProduct {
  /** The stored picture's path under storage, or null. */
  image: string | null;
}

export type PreparedImport =
  | {
      ok: true;
      products: ProductToImport[];
      /** The pictures to write under storage, once the products are in. */
      pictures: { path: string; data: Buffer }[];
    }
  | { ok: false; problems: ImportProblem[] };

/**
 * Everything an import needs before it writes anything: the products file read and checked, and
 * the pictures it names (files beside it) checked and turned into the app's WebP. Any bad row or
 * picture is reported by its line and nothing is to be written; otherwise the caller adds every
 * product in one transaction and then stores the pictures.
 */
export async function prepareProductsImport(
  csvPath: string,
  categories: readonly KnownCategory[],
  language: Language = 'en',
): Promise<PreparedImport> {
  const folder = path.dirname(csvPath);
  const [text, files] = await Promise.all([fs.readFile(csvPath, 'utf8'), fs.readdir(folder)]);
  const read = readProductsCsv(text, categories, new Set(files), language);
  if (!read.ok) return read;

  const problems: ImportProblem[] = [];
  const pictures = new Map<string, { path: string; data: Buffer }>();
  const products: ProductToImport[] = [];
  for (const product of read.products) {
    let image: string | null = null;
    if (product.picture !== null) {
      // The name passed the reader's check (a plain file name), so it stays inside the folder.
      const prepared = await preparePicture(
        await fs.readFile(path.join(folder, product.picture)),
        'product',
      );
      if (!prepared.ok) {
        problems.push({
          line: product.line,
          message: `${product.picture}: ${pictureProblemMessage(prepared.problem, language)}`,
        });
        continue;
      }
      image = prepared.path;
      pictures.set(prepared.path, { path: prepared.path, data: prepared.data });
    }
    products.push({ ...product, image });
  }
  return problems.length > 0
    ? { ok: false, problems }
    : { ok: true, products, pictures: [...pictures.values()] };
}
