import { categoryFromJson, type Category } from '../model/category';
import { isObject, RecordError, type JsonObject } from '../model/json';
import { productFromJson, type Product } from '../model/product';
import { ACCEPT_JSON, pathSegment, send } from './http';
import { settings } from './settings';

/** A decoded JSON array of objects, read member by member by its caller. */
export type RawArray = JsonObject[];

export function rawArray(body: string): RawArray {
  const value: unknown = JSON.parse(body);
  if (!Array.isArray(value)) throw new RecordError('the answer is not an array');
  return value.map((element) => {
    if (!isObject(element)) throw new RecordError('an element is not an object');
    return element;
  });
}

function first<T>(list: T[]): T {
  if (list.length === 0) throw new RecordError('the answer is empty');
  return list[0];
}

/**
 * The shop backend's REST client. Each screen makes its own and closes it when it leaves,
 * which cancels whatever is still in flight.
 */
export class DatabaseHelper {
  /** Status of the most recent address or order submission. */
  status?: number;
  private readonly controller = new AbortController();

  constructor(readonly url: string = settings.apiBase) {}

  close(): void {
    this.controller.abort();
  }

  protected get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** GET with the Accept header; the status is not looked at, the body decides. */
  protected async read(path: string): Promise<string> {
    const answer = await send(this.url + path, { headers: ACCEPT_JSON, signal: this.signal });
    return answer.body;
  }

  async getCategories(): Promise<Category[]> {
    return categoryFromJson(await this.read('/category'));
  }

  async getCategory(link: string): Promise<Category> {
    return first(categoryFromJson(await this.read(`/category/by/${pathSegment(link)}`)));
  }

  async getSubCategories(categoryId: number): Promise<Category[]> {
    return categoryFromJson(await this.read(`/sub-category/${categoryId}`));
  }

  async getProducts(categoryId: number): Promise<Product[]> {
    return productFromJson(await this.read(`/category/${categoryId}`));
  }

  async getProduct(link: string): Promise<Product> {
    return first(productFromJson(await this.read(`/product/by/${pathSegment(link)}`)));
  }

  async getBestSellers(): Promise<Product[]> {
    return productFromJson(await this.read('/product/best-seller'));
  }

  async getLatest(): Promise<Product[]> {
    return productFromJson(await this.read('/product/recent'));
  }

  async getPackages(): Promise<Product[]> {
    return productFromJson(await this.read('/product/package'));
  }

  async getRelated(categoryId: number, productId: number): Promise<Product[]> {
    return productFromJson(await this.read(`/product/similar/${categoryId}/${productId}`));
  }

  async getSearch({ title }: { title: string }): Promise<Product[]> {
    return productFromJson(await this.read(`/product/search?title=${encodeURIComponent(title)}`));
  }

  async getCities(): Promise<RawArray> {
    return rawArray(await this.read('/city'));
  }

  async getAreas(cityId: string): Promise<RawArray> {
    return rawArray(await this.read(`/city/${pathSegment(cityId)}`));
  }
}
