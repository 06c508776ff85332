import { bannersFrom, type Banner } from '../model/banner';
import { cart } from '../model/cart';
import { categoryFromJson, type Category } from '../model/category';
import { Coupon } from '../model/coupon';
import type { Item } from '../model/item';
import { isObject, RecordError, type JsonObject, type JsonValue } from '../model/json';
import { Order, orderFromJson } from '../model/order';
import { productFromJson, type Product } from '../model/product';
import {
  alternativesFromJson,
  suggestionsFromJson,
  type SearchAlternatives,
  type Suggestion,
} from '../model/suggestion';
import {
  ACCEPT_JSON,
  formBody,
  pathSegment,
  postForm,
  real,
  send,
  write,
  type Real,
  type FormValue,
} from './http';
import { openEventStream } from './eventStream';
import { Problem } from './problem';
import { resetTo } from '../navigation/navigator';
import { newRequestKey } from './requestKey';
import { readToken } from './session';
import { settings } from './settings';

/** A decoded JSON array of objects, read member by member by its caller. */
export type RawArray = JsonObject[];

/**
 * A saved delivery address (element of "/address"): "id", "title", "latitude", "longitude",
 * "city" (object with "id", "title_en", "title_ar"), "area" (object with "title_en",
 * "title_ar", "delivery_fees").
 */
export type Address = JsonObject;

/**
 * A delivery option of a city (element of "/delivery/check-city"): "type", "time", "date",
 * "title_en", "title_ar", "cost".
 */
export type DeliverySlot = JsonObject;

/** One line of a placed order (element of "/order/" + id): "products", "quantity", "total". */
export type OrderLine = JsonObject;

/**
 * The status word of an order-status answer (a JSON object with a text "status"); undefined
 * for a body that is not JSON, not an object, or without that member.
 */
export function orderStatusOf(body: string): string | undefined {
  const value = jsonOrUndefined(body);
  const status = isObject(value) ? value.status : undefined;
  return typeof status === 'string' ? status : undefined;
}

function jsonOrUndefined(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    // Not JSON: read as an answer without the member.
    return undefined;
  }
}

/** Reads an answer with the record readers; one they cannot read is "unreadable". */
function readAnswer<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new Problem('unreadable', undefined, String(error));
  }
}

export function rawArray(body: string): RawArray {
  const value: unknown = JSON.parse(body);
  if (!Array.isArray(value)) throw new RecordError('the answer is not an array');
  return value.map((element) => {
    if (!isObject(element)) throw new RecordError('an element is not an object');
    return element;
  });
}

/** One order: the answer is one JSON object. */
function orderObject(body: string): Order {
  const value: unknown = JSON.parse(body);
  if (!isObject(value)) throw new RecordError('the answer is not an object');
  return Order.fromJson(value);
}

function first<T>(list: T[]): T {
  if (list.length === 0) throw new RecordError('the answer is empty');
  return list[0];
}

type FormFields = readonly (readonly [string, FormValue])[];

/** A record's id for a request path: a whole number, so the path can never read "NaN". */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Problem('not sent', undefined, `${id} is not an id`);
  return String(id);
}

/** A real form value that must be a number: NaN or Infinity is refused before anything is sent. */
function finite(value: number, name: string): Real {
  if (!Number.isFinite(value)) throw new Problem('not sent', undefined, `${name} is not a number`);
  return real(value);
}

const stored = (status: number) => status === 200 || status === 201;
const accepted = (status: number) => status >= 200 && status < 300;

/** A new address, as the add-address screen collects it. */
export interface NewAddress {
  title: string;
  city_id: number | string;
  area_id: number | string;
  latitude: number;
  longitude: number;
  building: string;
  /** The picked place's formatted address. */
  street: string | undefined;
  /** How people find it ("behind the mosque"); absent when not given. */
  landmark?: string;
}

/** An order as checkout hands it over; its lines are the cart's. */
export interface NewOrder {
  /** The cart's sub-total. */
  total: number;
  /** The chosen address's id. */
  addresses_id: number | string;
  /** The delivery fee of the address's area. */
  delivery: number;
  note: string;
  paymentmethod: string;
  /** The chosen delivery slot's "type", "time" and "date". */
  deliveryType: string;
  time: string | undefined;
  date: string | undefined;
  /** The applied coupon's id; absent without a coupon. */
  coupons_id: number | undefined;
  /** The discount in dinars. */
  discount: number;
  /** The cash the customer will pay with, in dinars; absent when they did not say. */
  pay_with?: number;
}

/** One line of a placed order. */
export interface NewOrderLine {
  orders_id: number;
  products_id: number | undefined;
  quantity: number;
  /** The cart line's total. */
  total: number;
}

/** The order-status poll's period. */
export const ORDER_STATUS_PERIOD_MS = 60_000;

export interface StatusListener {
  /** One status answer text per tick, in tick order. */
  onValue(body: string): void;
  /** A poll that failed; the ticks go on. */
  onError?(error: unknown): void;
}

export interface Subscription {
  cancel(): void;
}

export interface LiveStatusListener {
  /** A status answer text, as "/order/show-status" gives it: at once, then at each change. */
  onValue(body: string): void;
  /** The stream could not be had or was lost; not called after cancel(). */
  onLost(): void;
}

// The Idempotency-Keys of the order being placed. A retry of the same order (same fields,
// same cart) sends the same keys, so the backend answers a request it has already stored with
// its first result instead of storing a second order or line; another order gets new keys.
interface PlacementKeys {
  contents: string;
  order: string;
  lines: string[];
}
let placing: PlacementKeys | undefined;

function keysFor(fields: FormFields, lines: readonly Item[]): PlacementKeys {
  const contents = JSON.stringify([
    formBody(fields),
    lines.map((line) => [line.product.id ?? null, line.quantity, line.total]),
  ]);
  if (placing?.contents !== contents) {
    placing = { contents, order: newRequestKey(), lines: lines.map(() => newRequestKey()) };
  }
  return placing;
}

/** The new order's id from an accepted "/order/store" answer, if it carries a usable one. */
function newOrderId(body: string): number | undefined {
  const value = jsonOrUndefined(body);
  const id = isObject(value) ? value.id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The shop backend's REST client. Each screen makes its own and closes it when it leaves,
 * which cancels the reads still in flight and ends its status polls. Submissions are not
 * cancelled: an address, an order or a rating that has gone out is seen through, and the
 * navigation that follows it still happens.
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

  /**
   * GET, read with `reader`; the status is not looked at, the body decides. Sent with the
   * Accept header unless other headers are given.
   */
  protected async read<T>(
    path: string,
    reader: (body: string) => T,
    headers: Record<string, string> = ACCEPT_JSON,
  ): Promise<T> {
    const answer = await send(this.url + path, { headers, signal: this.signal });
    return readAnswer(() => reader(answer.body));
  }

  async getCategories(): Promise<Category[]> {
    return this.read('/category', categoryFromJson);
  }

  async getCategory(link: string): Promise<Category> {
    return this.read(`/category/by/${pathSegment(link)}`, (body) => first(categoryFromJson(body)));
  }

  async getSubCategories(categoryId: number): Promise<Category[]> {
    return this.read(`/sub-category/${categoryId}`, categoryFromJson);
  }

  /** One page of a category's products: the first, or the one after the product `after`. */
  async getProducts(categoryId: number, after?: number): Promise<Product[]> {
    const page = after === undefined ? '' : `?after=${after}`;
    return this.read(`/category/${categoryId}${page}`, productFromJson);
  }

  async getProduct(link: string): Promise<Product> {
    return this.read(`/product/by/${pathSegment(link)}`, (body) => first(productFromJson(body)));
  }

  async getBestSellers(): Promise<Product[]> {
    return this.read('/product/best-seller', productFromJson);
  }

  async getLatest(): Promise<Product[]> {
    return this.read('/product/recent', productFromJson);
  }

  async getPackages(): Promise<Product[]> {
    return this.read('/product/package', productFromJson);
  }

  async getRelated(categoryId: number, productId: number): Promise<Product[]> {
    return this.read(`/product/similar/${categoryId}/${productId}`, productFromJson);
  }

  async getSearch({ title }: { title: string }): Promise<Product[]> {
    return this.read(`/product/search?title=${encodeURIComponent(title)}`, productFromJson);
  }

  /** Titles and categories to offer while the shopper types (from two letters on). */
  async getSuggestions({ title }: { title: string }): Promise<Suggestion[]> {
    return this.read(
      `/product/suggestions?title=${encodeURIComponent(title)}`,
      suggestionsFromJson,
    );
  }

  /** For a search that found nothing: the nearest words the titles hold, or the categories. */
  async getSearchAlternatives({ title }: { title: string }): Promise<SearchAlternatives> {
    return this.read(
      `/product/search/alternatives?title=${encodeURIComponent(title)}`,
      alternativesFromJson,
    );
  }

  /** The home page's banners: the one request sent without any header. */
  async getBanners(): Promise<Banner[]> {
    return this.read('/ads', (body) => bannersFrom(body, settings.storageBase), {});
  }

  async getCities(): Promise<RawArray> {
    return this.read('/city', rawArray);
  }

  async getAreas(cityId: string): Promise<RawArray> {
    return this.read(`/city/${pathSegment(cityId)}`, rawArray);
  }

  // Customer operations: each reads the token afresh; a guest sends "Bearer no".

  private async customerHeaders(): Promise<Record<string, string>> {
    return { ...ACCEPT_JSON, Authorization: `Bearer ${await readToken('no')}` };
  }

  private async customerRead<T>(path: string, reader: (body: string) => T): Promise<T> {
    return this.read(path, reader, await this.customerHeaders());
  }

  async getAddresses(): Promise<Address[]> {
    return this.customerRead('/address', rawArray);
  }

  /**
   * Saves an address. Once the backend has stored it (200 or 201) the stack is cleared and the
   * main screen opens on the profile tab. Rejects, with no screen change, when the backend
   * refuses it, when it does not answer, when the answer is not JSON, or when a coordinate is
   * not a number (nothing is sent then).
   */
  async addAddress(address: NewAddress): Promise<void> {
    return this.saveAddress('POST', '/address', address);
  }

  /** Writes a saved address anew; the same answers and the same way on as `addAddress`. */
  async updateAddress(id: number, address: NewAddress): Promise<void> {
    return this.saveAddress('PUT', `/address/${idSegment(id)}`, address);
  }

  private async saveAddress(
    method: 'POST' | 'PUT',
    path: string,
    address: NewAddress,
  ): Promise<void> {
    const fields: FormFields = [
      ['title', address.title],
      ['cities_id', address.city_id],
      ['areas_id', address.area_id],
      ['latitude', finite(address.latitude, 'latitude')],
      ['longitude', finite(address.longitude, 'longitude')],
      ['building', address.building],
      ['landmark', address.landmark],
      ['street', address.street],
    ];
    const answer = await write(method, this.url + path, await this.customerHeaders(), fields);
    this.status = answer.status;
    readAnswer(() => JSON.parse(answer.body));
    if (!stored(answer.status)) throw new Problem('refused', answer.status);
    resetTo('Main', { index: 2 });
  }

  /**
   * Removes a saved address. Rejects "refused" with the status when the shop keeps it (409: an
   * order on its way goes there; 404: not the customer's), "unanswered" when no answer came.
   */
  async deleteAddress(id: number): Promise<void> {
    const path = `/address/${idSegment(id)}`;
    const answer = await write('DELETE', this.url + path, await this.customerHeaders());
    this.status = answer.status;
    if (answer.status !== 200) throw new Problem('refused', answer.status);
  }

  async getDelivery(cityId: number | string): Promise<DeliverySlot[]> {
    const id = encodeURIComponent(String(cityId));
    return this.customerRead(`/delivery/check-city?id=${id}`, rawArray);
  }

  async orders(): Promise<Order[]> {
    return this.customerRead('/order', orderFromJson);
  }

  async order(id: number): Promise<Order> {
    return this.customerRead(`/order/show/${idSegment(id)}`, orderObject);
  }

  /**
   * Cancels one of the customer's orders while it waits for the shop; resolves with the order as
   * it now stands. "refused" with the backend's status otherwise (409: the shop has confirmed it).
   */
  async cancelOrder(id: number): Promise<Order> {
    const answer = await postForm(
      `${this.url}/order/cancel/${idSegment(id)}`,
      [],
      await this.customerHeaders(),
    );
    if (answer.status !== 200) throw new Problem('refused', answer.status);
    return readAnswer(() => orderObject(answer.body));
  }

  async getOrderProducts(id: number): Promise<OrderLine[]> {
    return this.customerRead(`/order/${idSegment(id)}`, rawArray);
  }

  /** The status answer's body text as it came (see orderStatusOf for its word). */
  async getOrderStatus(id: number): Promise<string> {
    return this.customerRead(`/order/show-status/${idSegment(id)}`, (body) => body);
  }

  /**
   * Follows an order's status as the shop pushes it (server-sent events): each "status" event
   * reaches the listener as a status answer text. Ends on cancel() or when this client is closed;
   * a stream that cannot be had or is lost reaches onLost, and following again is the caller's.
   */
  followOrderStatus(id: number, listener: LiveStatusListener): Subscription {
    let stream: { close(): void } | undefined;
    let live = true;
    const cancel = () => {
      live = false;
      stream?.close();
      this.signal.removeEventListener('abort', cancel);
    };
    this.signal.addEventListener('abort', cancel);
    const url = `${this.url}/order/show-status/${idSegment(id)}/events`;
    this.customerHeaders().then(
      (headers) => {
        if (!live) return;
        stream = openEventStream(url, headers, {
          onEvent: (event) => event.event === 'status' && listener.onValue(event.data),
          onEnd: () => live && listener.onLost(),
        });
      },
      () => live && listener.onLost(),
    );
    if (this.signal.aborted) cancel();
    return { cancel };
  }

  /**
   * Polls an order's status: the first poll one period after this call, then one per period.
   * Answers reach the listener in the order of their ticks, even when a late answer comes
   * after the next one; a failed poll reaches onError and the ticks go on. Ends on cancel()
   * or when this client is closed.
   */
  getRandomNumberFact(
    id: number,
    listener: StatusListener,
    periodMs: number = ORDER_STATUS_PERIOD_MS,
  ): Subscription {
    let live = true;
    let emitted: Promise<void> = Promise.resolve();
    const tick = () => {
      const answer = this.getOrderStatus(id);
      emitted = emitted
        .then(() =>
          answer.then(
            (body) => {
              if (live) listener.onValue(body);
            },
            (error: unknown) => {
              if (live) listener.onError?.(error);
            },
          ),
        )
        // A listener that throws must not stop the ticks after it.
        .catch(() => {});
    };
    const timer = setInterval(tick, periodMs);
    const cancel = () => {
      live = false;
      clearInterval(timer);
      this.signal.removeEventListener('abort', cancel);
    };
    this.signal.addEventListener('abort', cancel);
    if (this.signal.aborted) cancel();
    return { cancel };
  }

  /**
   * Places an order for the lines of the cart, in cart order: "/order/store" first; once it is
   * accepted, one "/orderproduct/store" per line, all sent at once, and waits for all of them.
   * Every request carries an Idempotency-Key, the same ones again when the same order is
   * retried. Resolves once the order and every line are stored. Rejects "refused" (or
   * "unanswered", "not sent") when the order was not accepted, and "incomplete" when it was but
   * not all of its lines were, or its answer carried no order id. Either way the cart is as it
   * was, and placing the same order again is safe.
   */
  async addOrder(order: NewOrder): Promise<void> {
    const lines = cart();
    const fields: FormFields = [
      ['delivery', finite(order.delivery, 'delivery')],
      ['total', finite(order.total, 'total')],
      ['paymentmethod', order.paymentmethod],
      ['note', order.note],
      ['time', order.time],
      ['type', order.deliveryType],
      ['addresses_id', order.addresses_id],
      ['coupons_id', order.coupons_id],
      ['discount', finite(order.discount, 'discount')],
      ['date', order.date],
      // Only when the shopper said: an order without it is sent as it always was.
      ...(order.pay_with === undefined
        ? []
        : [['pay_with', finite(order.pay_with, 'pay_with')] as const]),
    ];
    const keys = keysFor(fields, lines);
    const headers = await this.customerHeaders();
    const answer = await postForm(this.url + '/order/store', fields, {
      ...headers,
      'Idempotency-Key': keys.order,
    });
    this.status = answer.status;
    if (!stored(answer.status)) throw new Problem('refused', answer.status);
    const orderId = newOrderId(answer.body);
    if (orderId === undefined) throw new Problem('incomplete', answer.status, 'no order id');
    const results = await Promise.allSettled(
      lines.map((line, index) =>
        this.sendLine(
          headers,
          {
            orders_id: orderId,
            products_id: line.product.id,
            quantity: line.quantity,
            total: line.total,
          },
          keys.lines[index],
        ),
      ),
    );
    if (!results.every((result) => result.status === 'fulfilled' && accepted(result.value))) {
      throw new Problem('incomplete', undefined, 'not every line was stored');
    }
    if (placing === keys) placing = undefined;
  }

  /** Stores one order line; "refused" unless the backend accepted it (2xx). */
  async addProduct(line: NewOrderLine): Promise<void> {
    const status = await this.sendLine(await this.customerHeaders(), line, newRequestKey());
    if (!accepted(status)) throw new Problem('refused', status);
  }

  private async sendLine(
    headers: Record<string, string>,
    line: NewOrderLine,
    key: string,
  ): Promise<number> {
    const answer = await postForm(
      this.url + '/orderproduct/store',
      [
        ['orders_id', line.orders_id],
        ['total', line.total],
        ['products_id', line.products_id],
        ['quantity', line.quantity],
      ],
      { ...headers, 'Idempotency-Key': key },
    );
    return answer.status;
  }

  /**
   * Rates an order. Whatever the backend answers, the stack is then cleared and the main
   * screen opens on the orders tab. Rejects, with no screen change, when no answer came.
   */
  async setRated({
    orders_id,
    rating,
    review,
  }: {
    orders_id: number;
    rating: number;
    review: string;
  }): Promise<void> {
    await postForm(
      this.url + '/order-rate/store',
      [
        ['orders_id', orders_id],
        ['rating', finite(rating, 'rating')],
        ['review', review],
      ],
      await this.customerHeaders(),
    );
    resetTo('Main', { index: 3 });
  }

  /**
   * Checks a coupon code: public, so "Accept" only and no authorization. The coupon of a 200;
   * another status is "refused" (404: no such code), a body that is not JSON or a 200 without
   * a readable coupon "unreadable".
   */
  async checkCoupon(code: string): Promise<Coupon> {
    const answer = await send(`${this.url}/coupon/check?code=${encodeURIComponent(code)}`, {
      headers: ACCEPT_JSON,
      signal: this.signal,
    });
    const body = readAnswer(() => JSON.parse(answer.body) as JsonValue);
    if (answer.status !== 200) throw new Problem('refused', answer.status);
    return readAnswer(() => Coupon.fromAnswer(body));
  }
}
