import type { Db } from '../platform/db';
import {
  type Area,
  type Banner,
  type Category,
  type City,
  type Product,
  productColumns,
} from './records';

const categoryColumns = 'id, title_en, title_ar, description_en, description_ar, image';
/** The home page shows a handful; "see all" shows the rest, so lists stay short but not tiny. */
const recentCount = 20;
/** A category answers its products this many at a time, from after the last one it sent. */
export const categoryPage = 200;
/** As many related products as the product page's strip shows. */
const relatedCount = 5;

/** The catalogue's lists as the shop reads them: categories, products, places and banners. */
export class Listings {
  private readonly topCategories;
  private readonly categoryById;
  private readonly subCategories;
  private readonly productsOfCategory;
  private readonly productById;
  private readonly bestSellerList;
  private readonly packageList;
  private readonly recentList;
  private readonly similarList;
  private readonly cityList;
  private readonly cityById;
  private readonly areasOfCity;
  private readonly bannerList;

  constructor(db: Db) {
    this.topCategories = db.prepare<[], Category>(
      `SELECT ${categoryColumns} FROM categories WHERE parent_id IS NULL ORDER BY sort, id`,
    );
    this.categoryById = db.prepare<[number], Category>(
      `SELECT ${categoryColumns} FROM categories WHERE id = ?`,
    );
    this.subCategories = db.prepare<[number], Category>(
      `SELECT ${categoryColumns} FROM categories WHERE parent_id = ? ORDER BY sort, id`,
    );
    // A top-level category lists the products of its sub-categories too.
    this.productsOfCategory = db.prepare<{ id: number; after: number }, Product>(
      `SELECT ${productColumns} FROM products p
       WHERE (p.categories_id = @id OR p.categories_id IN (SELECT id FROM categories WHERE parent_id = @id))
         AND p.id > @after
       ORDER BY p.id LIMIT ${categoryPage}`,
    );
    this.productById = db.prepare<[number], Product>(
      `SELECT ${productColumns} FROM products p WHERE p.id = ?`,
    );
    this.bestSellerList = db.prepare<[], Product>(
      `SELECT ${productColumns} FROM products p WHERE p.best_seller = 1 ORDER BY p.id`,
    );
    this.packageList = db.prepare<[], Product>(
      `SELECT ${productColumns} FROM products p WHERE p.is_package = 1 ORDER BY p.id`,
    );
    this.recentList = db.prepare<[], Product>(
      `SELECT ${productColumns} FROM products p ORDER BY p.created_at DESC, p.id DESC LIMIT ${recentCount}`,
    );
    this.similarList = db.prepare<[number, number], Product>(
      `SELECT ${productColumns} FROM products p WHERE p.categories_id = ? AND p.id <> ? ORDER BY p.id LIMIT ${relatedCount}`,
    );
    this.cityList = db.prepare<[], City>('SELECT id, title_en, title_ar FROM cities ORDER BY id');
    this.cityById = db.prepare<[number], { id: number }>('SELECT id FROM cities WHERE id = ?');
    this.areasOfCity = db.prepare<[number], Area>(
      'SELECT id, cities_id, title_en, title_ar, delivery_fees FROM areas WHERE cities_id = ? ORDER BY id',
    );
    this.bannerList = db.prepare<[], Omit<Banner, 'link'> & { link: string | null }>(
      'SELECT id, image, type, link, title_en, title_ar FROM banners ORDER BY sort, id',
    );
  }

  categories(): Category[] {
    return this.topCategories.all();
  }

  category(id: number): Category | undefined {
    return this.categoryById.get(id);
  }

  subCategoriesOf(categoryId: number): Category[] {
    return this.subCategories.all(categoryId);
  }

  /** One page of a category's products: those after the product `after` (0: from the first). */
  productsOf(categoryId: number, after = 0): Product[] {
    return this.productsOfCategory.all({ id: categoryId, after });
  }

  product(id: number): Product | undefined {
    return this.productById.get(id);
  }

  bestSellers(): Product[] {
    return this.bestSellerList.all();
  }

  packages(): Product[] {
    return this.packageList.all();
  }

  recent(): Product[] {
    return this.recentList.all();
  }

  /** The other products of a category. */
  similar(categoryId: number, productId: number): Product[] {
    return this.similarList.all(categoryId, productId);
  }

  cities(): City[] {
    return this.cityList.all();
  }

  hasCity(id: number): boolean {
    return this.cityById.get(id) !== undefined;
  }

  areasOf(cityId: number): Area[] {
    return this.areasOfCity.all(cityId);
  }

  /** Banners; a link is a category's, sub-category's or product's id, or a web address. */
  banners(): Banner[] {
    return this.bannerList
      .all()
      .map((b) => ({ ...b, link: b.type === 'web' || b.link === null ? b.link : Number(b.link) }));
  }
}
