import {
  isObject,
  optInt,
  optNumber,
  optText,
  RecordError,
  reqObject,
  type JsonValue,
} from './json';

/** An accepted coupon, from the "coupon" member of a successful coupon check. */
export interface Coupon {
  id: number;
  /** A percentage of the sub-total when `discount_type` is "Percentage", else dinars. */
  discount: number;
  discount_type: string;
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordError(`"${key}" is missing`);
  return value;
}

export const Coupon = {
  /** Reads the body of an accepted check; a missing or mistyped member fails it. */
  fromAnswer(body: JsonValue): Coupon {
    if (!isObject(body)) throw new RecordError('the answer is not an object');
    const coupon = reqObject(body, 'coupon');
    return {
      id: required(optInt(coupon, 'id'), 'id'),
      discount: required(optNumber(coupon, 'discount'), 'discount'),
      discount_type: required(optText(coupon, 'discount_type'), 'discount_type'),
    };
  },
};
