import { compiledOnce } from '../platform/compiledOnce';
import type { Engine } from '../platform/engine';
import { type KeptUntilChange, keptUntilChange } from './keptUntilChange';
import {
  type Area,
  type Banner,
  type Category,
  type City,
  type Product,
  productFields,
} from './records';

const categoryFields = [
  'id',
  'title_en',
  'title_ar',
  'description_en',
  'description_ar',
  'image',
] as const;
/** The home page shows a handful; "see all" shows the rest, so lists stay short but not tiny. */
const recentCount = 20;
/** A category answers its products this many at a time, from after the last one it sent. */
export const categoryPage = 200;
/** As many related products as the product page's strip shows. */
export const relatedCount = 5;

// The reads behind every catalogue request, built once: building a query of the product's many
// columns costs more than SQLite takes to run it.
const categoryById = compiledOnce((q, { id }: { id: number }) =>
  q.selectFrom('categories').select(categoryFields).where('id', '=', id),
);
const productById = compiledOnce((q, { id }: { id: number }) =>
  q.selectFrom('products').select(productFields).where('id', '=', id),
);
const bestSellers = compiledOnce((q, _: Record<string, never>) =>
  q.selectFrom('products').select(productFields).where('best_seller', '=', 1).orderBy('id'),
);
const packages = compiledOnce((q, _: Record<string, never>) =>
  q.selectFrom('products').select(productFields).where('is_package', '=', 1).orderBy('id'),
);
const recent = compiledOnce((q, _: Record<string, never>) =>
  q
    .selectFrom('products')
    .select(productFields)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(recentCount),
);
const firstOf = compiledOnce((q, { categoryId, count }: { categoryId: number; count: number }) =>
  q
    .selectFrom('products')
    .select('id')
    .where('categories_id', '=', categoryId)
    .orderBy('id')
    .limit(count),
);

const categoryAndSubs = compiledOnce((q, { id }: { id: number }) =>
  q
    .selectFrom('categories')
    .select('id')
    .where((e) => e.or([e('id', '=', id), e('parent_id', '=', id)])),
);

/** The page query of a category with `count - 1` sub-categories, built once for each count. */
const pageQueries = new Map<number, ReturnType<typeof buildPageQuery>>();
const pageQuery = (count: number) => {
  let query = pageQueries.get(count);
  if (query === undefined) pageQueries.set(count, (query = buildPageQuery(count)));
  return query;
};
function buildPageQuery(count: number) {
  return compiledOnce((q, values: Record<string, number>) => {
    const pages = Array.from({ length: count }, (_, i) =>
      q
        .selectFrom((page) =>
          page
            .selectFrom('products')
            .select('id')
            .where('categories_id', '=', values[`c${i}`])
            .where('id', '>', values.after)
            .orderBy('id')
            .limit(categoryPage)
            .as('page'),
        )
        .select('page.id'),
    ).reduce((all, page) => all.unionAll(page));
    return q
      .selectFrom(pages.as('pages'))
      .select('pages.id')
      .orderBy('pages.id')
      .limit(categoryPage);
  });
}

/** The catalogue's lists as the shop reads them: categories, products, places and banners. */
export class Listings {
  /** Categories found, until the catalogue changes: every list of a category checks it first. */
  private readonly found: KeptUntilChange<number, Category>;

  constructor(private readonly engine: Engine) {
    this.found = keptUntilChange(engine.catalogueVersion);
  }

  private get q() {
    return this.engine.kysely;
  }

  private categoryList() {
    return this.q.selectFrom('categories').select(categoryFields).orderBy('sort').orderBy('id');
  }

  categories(): Promise<Category[]> {
    return this.categoryList().where('parent_id', 'is', null).execute();
  }

  category(id: number): Promise<Category | undefined> {
    return this.found(id, () => categoryById.first(this.q, { id }));
  }

  subCategoriesOf(categoryId: number): Promise<Category[]> {
    return this.categoryList().where('parent_id', '=', categoryId).execute();
  }

  /**
   * The ids of one page of a category's products: those after the product `after` (0: from the
   * first). A top-level category lists the products of its sub-categories too. Each category's
   * next page is read from its own index range and the pages are merged, so a page costs a few
   * index reads however many products the category holds (sorting all of them would take seconds
   * at a million).
   */
  async pageOf(categoryId: number, after = 0): Promise<number[]> {
    const categories = await categoryAndSubs.all(this.q, { id: categoryId });
    if (categories.length === 0) return [];
    const values: Record<string, number> = { after };
    categories.forEach((c, i) => {
      values[`c${i}`] = c.id;
    });
    const page = await pageQuery(categories.length).all(this.q, values);
    return page.map((p) => p.id);
  }

  product(id: number): Promise<Product | undefined> {
    return productById.first(this.q, { id });
  }

  bestSellers(): Promise<Product[]> {
    return bestSellers.all(this.q, {});
  }

  packages(): Promise<Product[]> {
    return packages.all(this.q, {});
  }

  recent(): Promise<Product[]> {
    return recent.all(this.q, {});
  }

  /**
   * The ids of the first products of a category, one more than the product page shows: a
   * product's related ones are these but itself, so one read serves every product of the
   * category.
   */
  async relatedOf(categoryId: number): Promise<number[]> {
    const first = await firstOf.all(this.q, { categoryId, count: relatedCount + 1 });
    return first.map((p) => p.id);
  }

  cities(): Promise<City[]> {
    return this.q
      .selectFrom('cities')
      .select(['id', 'title_en', 'title_ar'])
      .orderBy('id')
      .execute();
  }

  async hasCity(id: number): Promise<boolean> {
    const city = await this.q
      .selectFrom('cities')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return city !== undefined;
  }

  areasOf(cityId: number): Promise<Area[]> {
    return this.q
      .selectFrom('areas')
      .select(['id', 'cities_id', 'title_en', 'title_ar', 'delivery_fees'])
      .where('cities_id', '=', cityId)
      .orderBy('id')
      .execute();
  }

  /** Banners; a link is a category's, sub-category's or product's id, or a web address. */
  async banners(): Promise<Banner[]> {
    const rows = await this.q
      .selectFrom('banners')
      .select(['id', 'image', 'type', 'link', 'title_en', 'title_ar'])
      .orderBy('sort')
      .orderBy('id')
      .execute();
    return rows.map((b) => ({
      ...b,
      link: b.type === 'web' || b.link === null ? b.link : Number(b.link),
    }));
  }
}
