import {
  listFromJson,
  optBool,
  optInt,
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
  time?: string;
  note?: string;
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
      note: optText(json, 'note'),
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
