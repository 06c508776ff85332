import {
  listFromJson,
  optBool,
  optInt,
  optNumber,
  optText,
  reqDateTime,
  reqNumber,
  reqObject,
  type JsonObject,
} from './json';

export interface Order {
  id?: number;
  status?: string;
  paid?: number;
  delivery: number;
  total: number;
  discount: number;
  paymentmethod?: string;
  /** The chosen delivery window's time ("10:00-14:00"), type and day ("2025-06-02"). */
  time?: string;
  type?: string;
  date?: string;
  note?: string;
  /** The cash the customer will pay with, in dinars, and the change it leaves; absent when unsaid. */
  payWith?: number;
  change?: number;
  /** ISO 8601 instants in UTC. */
  createdAt: string;
  updatedAt: string;
  addressTitle?: string;
  is_rated?: boolean;
}

export const Order = {
  fromJson(json: JsonObject): Order {
    return {
      id: optInt(json, 'id'),
      status: optText(json, 'status'),
      paid: optInt(json, 'paid'),
      delivery: reqNumber(json, 'delivery'),
      total: reqNumber(json, 'total'),
      discount: reqNumber(json, 'discount'),
      paymentmethod: optText(json, 'paymentmethod'),
      time: optText(json, 'time'),
      type: optText(json, 'type'),
      date: optText(json, 'date'),
      note: optText(json, 'note'),
      payWith: optNumber(json, 'pay_with'),
      change: optNumber(json, 'change'),
      createdAt: reqDateTime(json, 'created_at'),
      updatedAt: reqDateTime(json, 'updated_at'),
      addressTitle: optText(reqObject(json, 'address'), 'title'),
      is_rated: optBool(json, 'is_rated'),
    };
  },
};

/** What the customer pays: the goods and the delivery fee, less the discount. */
export function orderAmount({ total, delivery, discount }: Order): number {
  return total + delivery - discount;
}

export function orderFromJson(body: string): Order[] {
  return listFromJson(body, Order.fromJson);
}
