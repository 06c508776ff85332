import { useSyncExternalStore } from 'react';

import { slotText } from '../i18n/digits';
import type { Coupon } from './coupon';
import { isObject, type JsonObject, type JsonValue } from './json';

/** The payment methods, in the order the page offers them; the card is not offered yet. */
export type Paymethod = 'cod' | 'visa';

/**
 * The shopper's checkout choices. They belong to the process, not to the page: leaving checkout
 * and coming back keeps the coupon, the note and the payment choice.
 */
export interface CheckoutState {
  /** The cart total the page was last opened with. */
  readonly subTotal: number;
  /** The customer's addresses as last fetched. */
  readonly address?: readonly JsonObject[];
  /** The chosen address's id, in its text form. */
  readonly selectedAddress?: string;
  readonly tTitle?: string;
  /** "area ,city" in the language of the moment the address was chosen. */
  readonly tSub?: string;
  readonly cityId?: number;
  /** The delivery fee, from the chosen address's area. */
  readonly delivery: number;
  /** The delivery options last received for the chosen city. */
  readonly deliveryList?: readonly JsonObject[];
  /** Index of the chosen option in deliveryList. */
  readonly selectedD?: number;
  readonly dType?: string;
  readonly dTime?: string;
  readonly dDate?: string;
  readonly dTitle?: string;
  readonly paymentMethod?: string;
  readonly Selector: Paymethod;
  /** The coupon field's text. */
  readonly coupon: string;
  readonly couponCheck: boolean;
  readonly couponId?: number;
  readonly discount_type?: string;
  readonly discount_num: number;
  readonly discount: number;
  readonly totalWithD: number;
  readonly note: string;
  /** An order is on its way to the backend; the place-order button waits for it. */
  readonly placing: boolean;
}

export const NOTE_MAX = 191;

const initial: CheckoutState = {
  subTotal: 0,
  delivery: 1.5,
  dType: 'standard',
  paymentMethod: 'cod',
  Selector: 'cod',
  coupon: '',
  couponCheck: false,
  discount_num: 0,
  discount: 0,
  totalWithD: 0,
  note: '',
  placing: false,
};

interface Figures {
  /** The sub-total S. */
  subTotal: number;
  /** The delivery fee D. */
  delivery: number;
  discount_type?: string;
  discount_num: number;
}

/**
 * The discount and the total to pay. A percentage applies to the sub-total only, never to the
 * fee; a discount larger than everything leaves nothing to pay. Nothing is rounded here: only the
 * display shows two decimals.
 */
export function Cal({ subTotal, delivery, discount_type, discount_num }: Figures): {
  discount: number;
  totalWithD: number;
} {
  const discount =
    discount_type === undefined
      ? 0
      : discount_type === 'Percentage'
        ? (subTotal * discount_num) / 100
        : discount_num;
  const totalWithD = discount > subTotal + delivery ? 0 : subTotal + delivery - discount;
  return { discount, totalWithD };
}

let state: CheckoutState = { ...initial, ...Cal(initial) };
const listeners = new Set<() => void>();

function commit(next: CheckoutState): void {
  state = { ...next, ...Cal(next) };
  listeners.forEach((listener) => listener());
}

/** Applies a change and works the figures out again, so the total always agrees with the rows. */
function update(change: Partial<CheckoutState>): void {
  commit({ ...state, ...change });
}

export function checkoutState(): CheckoutState {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The checkout choices for a screen, redrawn on every change. */
export function useCheckout(): CheckoutState {
  return useSyncExternalStore(subscribe, checkoutState, checkoutState);
}

/** A fresh process's choices (tests start from here). */
export function resetCheckout(): void {
  commit(initial);
}

// Members of the backend's raw objects, read loosely: a missing or odd member shows as nothing
// rather than as "undefined" or "NaN".

/** A text or a number in its text form; anything else is absent. */
export function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A number, or a text that holds one (some backends send decimals as text). */
function numberOf(value: JsonValue | undefined): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}

function objectOf(value: JsonValue | undefined): JsonObject {
  return isObject(value) ? value : {};
}

/** A record's title: "title_en" in English, "title_ar" otherwise. */
export function titleIn(record: JsonObject, isEn: boolean): string {
  return textOf(record[isEn ? 'title_en' : 'title_ar']) ?? '';
}

/** The address sheet's row. */
export function addressRow(address: JsonObject): string {
  return ` ${textOf(address.title) ?? ''}`;
}

/** A delivery option's title, in one digit system with its times kept together. */
function slotTitle(option: JsonObject, isEn: boolean): string {
  return slotText(titleIn(option, isEn));
}

/**
 * The delivery-option sheet's row: title and what will be charged for it. The option's own cost
 * is not shown: the fee charged is always the one of the address's area.
 */
export function deliveryRow(option: JsonObject, isEn: boolean, charged: string): string {
  // The amount in its brackets is never broken over two lines.
  const kept = `(\u00a0${charged.replace(/ /g, '\u00a0')}\u00a0)`;
  return ` ${slotTitle(option, isEn)} ${kept} `;
}

/** What entry starts over: the address and delivery choices and the fee. */
const noChoice = {
  selectedAddress: undefined,
  cityId: undefined,
  selectedD: undefined,
  dType: undefined,
  dTime: undefined,
  dDate: undefined,
  delivery: 0,
} as const;

/** Entry: the addresses as fetched; the address and delivery choices and the fee start over. */
export function addressesArrived(list: readonly JsonObject[]): void {
  update({ address: list, ...noChoice });
}

/**
 * Opening the page with the cart's current total. A visit before's addresses and choices are not
 * offered while this visit's addresses are on their way (they may even be another customer's).
 */
export function enter(subTotal: number): void {
  update({ subTotal, address: undefined, ...noChoice });
}

/**
 * Chooses an address: its title and "area ,city", the fee of its area and its city; the delivery
 * option must be chosen again. Returns the city whose options are to be fetched, if it has one.
 */
export function chooseAddress(address: JsonObject, isEn: boolean): number | undefined {
  const city = objectOf(address.city);
  const area = objectOf(address.area);
  const id = numberOf(city.id);
  const cityId = id !== undefined && Number.isInteger(id) ? id : undefined;
  update({
    selectedAddress: textOf(address.id),
    tTitle: textOf(address.title) ?? '',
    tSub: `${titleIn(area, isEn)} ,${titleIn(city, isEn)}`,
    delivery: numberOf(area.delivery_fees) ?? 0,
    cityId,
    // Another city's options are no choice for this address: none show until its own arrive.
    deliveryList: cityId !== undefined && cityId === state.cityId ? state.deliveryList : undefined,
    selectedD: undefined,
    dType: undefined,
    dTime: undefined,
    dDate: undefined,
    dTitle: undefined,
  });
  return state.cityId;
}

/** The options for a city, unless another address has been chosen meanwhile. */
export function deliveryArrived(cityId: number, list: readonly JsonObject[]): boolean {
  if (state.cityId !== cityId) return false;
  update({ deliveryList: list });
  return true;
}

export function chooseDelivery(index: number, isEn: boolean): void {
  const option = state.deliveryList?.[index];
  if (option === undefined) return;
  update({
    dType: textOf(option.type),
    selectedD: index,
    dTime: textOf(option.time),
    dDate: textOf(option.date),
    dTitle: ` ${slotTitle(option, isEn)}`,
  });
}

/** Only cash on delivery can be chosen; the card stays unselected. */
export function choosePayment(method: Paymethod): void {
  if (method === 'cod') update({ Selector: 'cod', paymentMethod: 'cod' });
}

export function setCouponText(coupon: string): void {
  if (!state.couponCheck) update({ coupon });
}

export function setNote(note: string): void {
  update({ note: note.slice(0, NOTE_MAX) });
}

/** A coupon the shop took for `code`: the locked field shows that code, whatever was typed since. */
export function couponApplied({ id, discount, discount_type }: Coupon, code: string): void {
  update({ discount_num: discount, discount_type, couponId: id, couponCheck: true, coupon: code });
}

export function couponRefused(): void {
  update({ couponCheck: false });
}

/** Clearing the coupon, also after an order: its figures go and the field empties. */
export function clearCoupon(): void {
  update({
    discount: 0,
    discount_type: undefined,
    discount_num: 0,
    couponId: undefined,
    couponCheck: false,
    coupon: '',
  });
}

/** After an accepted order: the coupon and the note start over. */
export function orderPlaced(): void {
  clearCoupon();
  update({ note: '' });
}

export function setPlacing(placing: boolean): void {
  update({ placing });
}
