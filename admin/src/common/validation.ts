/*
 * Shared validation rules for the admin forms, kept as arrays that a form input takes whole. A
 * check answers undefined when the value passes and a translation key when it fails. The small
 * checks let null and empty text through, so an optional field passes while blank and only
 * required() insists on a value. Some rules also read the form's other values.
 */
import {
  maxLength,
  maxValue,
  minValue,
  number,
  regex,
  required,
  type Validator,
} from 'react-admin';

/** Form rules, each saying what is wrong through a translated message. */
const fils: Validator = (value) => {
  // The tolerance absorbs floating-point noise from the multiplication. 6.745 comes to about 6745
  // and passes; 1.2345 gives 1234.5, half away from a whole number, and fails.
  const inFils = Number(value) * 1000;
  return value == null || value === '' || Math.abs(inFils - Math.round(inFils)) < 1e-6
    ? undefined
    : 'shop.validation.fils';
};
const positive: Validator = (value) =>
  value == null || value === '' || Number(value) > 0 ? undefined : 'shop.validation.positive';
const whole: Validator = (value) =>
  value == null || value === '' || Number.isInteger(Number(value))
    ? undefined
    : 'shop.validation.whole';

/**
 * oldPrice must be strictly above price, so 5 against 5 fails, but it isn't compared while either
 * is blank. The cap of 100 on discount holds only when discount_type is Percentage.
 */
export const rules = {
  required: [required()],
  title: [required(), maxLength(120)],
  description: [maxLength(2000)],
  price: [required(), number(), positive, fils],
  fee: [required(), number(), minValue(0), fils],
  count: [required(), number(), whole, minValue(0)],
  sort: [number(), whole],
  oldPrice: [
    number(),
    positive,
    fils,
    ((value, values: { price?: number }) =>
      value == null || value === '' || values.price == null || Number(value) > Number(values.price)
        ? undefined
        : 'shop.validation.old_price') as Validator,
  ],
  code: [required(), regex(/^[A-Za-z0-9]{3,20}$/, 'shop.validation.code')],
  discount: [
    required(),
    number(),
    positive,
    fils,
    ((value, values: { discount_type?: string }) =>
      values.discount_type !== 'Percentage' || Number(value) <= 100
        ? undefined
        : 'shop.validation.percentage') as Validator,
  ],
  bannerLink: [
    required(),
    ((value, values: { type?: string }) => {
      if (values.type === 'web')
        return /^https:\/\/[^\s]+$/.test(String(value)) ? undefined : 'shop.validation.web_link';
      // Every type but web needs a whole id from 1 up, without leading zeros: 12 passes, 0 and 012
      // don't.
      return /^[1-9]\d*$/.test(String(value)) ? undefined : 'shop.validation.id_link';
    }) as Validator,
  ],
  username: [required(), regex(/^[A-Za-z0-9._-]{3,32}$/, 'shop.validation.username')],
  newPassword: [required(), minLengthOf10()],
  changedPassword: [minLengthOf10()],
  daysAhead: [required(), number(), whole, minValue(1), maxValue(30)],
};

function minLengthOf10(): Validator {
  // Blank passes, so changedPassword can stay empty while newPassword adds required(). Being a
  // function declaration it is hoisted, which lets rules call it above.
  return (value) =>
    value == null || value === '' || String(value).length >= 10
      ? undefined
      : 'shop.validation.password';
}
