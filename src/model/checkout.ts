import { slotText } from '../i18n/digits';

import type { Coupon } from './coupon';
import type { JsonObject } from './json';
import { asNumber, asObject, asText } from './raw';
import { createStore } from './store';

/** The payment methods, in the order the page offers them; the card is not offered yet. */
export type Paymethod = 'cod' | 'visa';

/** The notes, in dinars, a shopper paying cash can say they will hand over. */
export const CASH_NOTES = [5, 10, 20, 50] as const;

/** What a shopper paying cash will hand the driver: the exact amount or one note. */
export type PayWith = 'exact' | (typeof CASH_NOTES)[number];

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
  /** The cash the shopper will pay with, so the driver brings change; absent when unsaid. */
  readonly payWith?: PayWith;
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

/**
 * What a shopper paying cash may say they pay with for a total: the exact amount, then only
 * the notes above it. Nothing for a card, or when nothing is to be paid.
 */
export function payWithChoices(total: number, paymentMethod: string | undefined): PayWith[] {
  if (paymentMethod !== 'cod' || !(total > 0)) return [];
  return ['exact', ...CASH_NOTES.filter((note) => note > total)];
}

/** The amount in dinars sent for a choice: the exact amount is the total, to the fils. */
export function payWithAmount(choice: PayWith | undefined, total: number): number | undefined {
  if (choice === undefined) return undefined;
  return choice === 'exact' ? Math.round(total * 1000) / 1000 : choice;
}

const store = createStore<CheckoutState>({ ...initial, ...Cal(initial) });

/**
 * Works the figures out again; a note that is no longer above the total (another address, a
 * coupon taken off) is no longer a choice.
 */
function commit(next: CheckoutState): void {
  const figures = Cal(next);
  const offered = payWithChoices(figures.totalWithD, next.paymentMethod);
  const payWith =
    next.payWith !== undefined && offered.includes(next.payWith) ? next.payWith : undefined;
  store.set({ ...next, ...figures, payWith });
}

/** Applies a change and works the figures out again, so the total always agrees with the rows. */
function update(change: Partial<CheckoutState>): void {
  commit({ ...store.get(), ...change });
}

export const checkoutState = store.get;

/** The checkout choices for a screen, redrawn on every change. */
export const useCheckout = store.use;

/** A fresh process's choices (tests start from here). */
export function resetCheckout(): void {
  commit(initial);
}

/** A record's title: "title_en" in English, "title_ar" otherwise. */
function titleIn(record: JsonObject, isEn: boolean): string {
  return asText(record[isEn ? 'title_en' : 'title_ar']) ?? '';
}

/** The address sheet's row. */
export function addressRow(address: JsonObject): string {
  return ` ${asText(address.title) ?? ''}`;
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
  const city = asObject(address.city);
  const area = asObject(address.area);
  const id = asNumber(city.id);
  const cityId = id !== undefined && Number.isInteger(id) ? id : undefined;
  update({
    selectedAddress: asText(address.id),
    tTitle: asText(address.title) ?? '',
    tSub: `${titleIn(area, isEn)} ,${titleIn(city, isEn)}`,
    delivery: asNumber(area.delivery_fees) ?? 0,
    cityId,
    // Another city's options are no choice for this address: none show until its own arrive.
    deliveryList:
      cityId !== undefined && cityId === checkoutState().cityId
        ? checkoutState().deliveryList
        : undefined,
    selectedD: undefined,
    dType: undefined,
    dTime: undefined,
    dDate: undefined,
    dTitle: undefined,
  });
  return checkoutState().cityId;
}

/** The options for a city, unless another address has been chosen meanwhile. */
export function deliveryArrived(cityId: number, list: readonly JsonObject[]): boolean {
  if (checkoutState().cityId !== cityId) return false;
  update({ deliveryList: list });
  return true;
}

export function chooseDelivery(index: number, isEn: boolean): void {
  const option = checkoutState().deliveryList?.[index];
  if (option === undefined) return;
  update({
    dType: asText(option.type),
    selectedD: index,
    dTime: asText(option.time),
    dDate: asText(option.date),
    dTitle: ` ${slotTitle(option, isEn)}`,
  });
}

/** Only cash on delivery can be chosen; the card stays unselected. */
export function choosePayment(method: Paymethod): void {
  if (method === 'cod') update({ Selector: 'cod', paymentMethod: 'cod' });
}

/** Chooses what the shopper pays with; choosing it again takes the choice back. */
export function choosePayWith(choice: PayWith): void {
  update({ payWith: checkoutState().payWith === choice ? undefined : choice });
}

export function setCouponText(coupon: string): void {
  if (!checkoutState().couponCheck) update({ coupon });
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

/** After an accepted order: the coupon, the note and the cash note start over. */
export function orderPlaced(): void {
  clearCoupon();
  update({ note: '', payWith: undefined });
}

export function setPlacing(placing: boolean): void {
  update({ placing });
}
