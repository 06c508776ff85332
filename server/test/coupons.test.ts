import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cappedDiscount } from '../src/orders/coupons';

describe('the discount an order keeps', () => {
  const cases: [string, number, number, number, number][] = [
    // name, coupon's discount, goods, fee, kept
    ['below the goods', 1, 5, 2, 1],
    ['above the goods, within the fee', 2, 1.85, 2, 2],
    ['exactly goods and fee', 3.85, 1.85, 2, 3.85],
    ['above goods and fee', 5, 1.85, 2, 3.85],
    ['no fee', 2, 1.5, 0, 1.5],
    ['no coupon', 0, 1.85, 2, 0],
  ];
  for (const [name, discount, goods, fee, kept] of cases) {
    it(`${name}: ${discount} off ${goods} + ${fee} keeps ${kept}`, () => {
      assert.equal(cappedDiscount(discount, goods, fee), kept);
      // What the order list then shows is what checkout showed: never below nothing.
      assert.ok(goods + fee - kept >= 0);
    });
  }
});
