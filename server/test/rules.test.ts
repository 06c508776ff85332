/*
 * Checks coupon and order rules by calling the classes directly, with no HTTP server between. The
 * coupon cases are plain arithmetic on discountFor. Each order test calls shop() for a fresh
 * in-memory database, migrated and then seeded, and gets back the services, a seeded user, a clock
 * and a builder of orders. The services share one SQLite connection, whose statement counter lets
 * a test measure what a call costs in queries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { Coupons, discountFor } from '../src/orders/coupons';
import { defaultLimits } from '../src/platform/limits';
import { migrate } from '../src/platform/migrations';
import { sqliteEngine } from '../src/platform/engine';
import { Orders, type NewOrder } from '../src/orders/orders';
import { Addresses } from '../src/orders/addresses';
import { seedIfEmpty } from '../src/demo/seed';
import { Clock } from './helpers';

describe('coupon maths', () => {
  // Each row is a name, a coupon, a sub-total and the expected discount. Ten per cent of 20 gives
  // 2, while a fixed 10 on a sub-total of 5 stays 10, as discountFor does not cap it. The type is
  // compared exactly, so lower-case "percentage" counts as a fixed amount and gives 10, not 2.
  const cases: [string, Parameters<typeof discountFor>[0], number, number][] = [
    ['no coupon', undefined, 20, 0],
    ['a percentage of the sub-total', { discount: 10, discount_type: 'Percentage' }, 20, 2],
    ['a fixed amount', { discount: 2, discount_type: 'Fixed' }, 20, 2],
    ['a fixed amount above the sub-total', { discount: 10, discount_type: 'Fixed' }, 5, 10],
    [
      'only "Percentage" exactly is a percentage',
      { discount: 10, discount_type: 'percentage' },
      20,
      10,
    ],
  ];
  for (const [name, coupon, subTotal, expected] of cases) {
    it(name, () => assert.equal(discountFor(coupon, subTotal), expected));
  }
});

describe('order rules, without HTTP', () => {
  /** A seeded shop database that counts the statements it runs. */
  async function shop() {
    const clock = new Clock();
    // An object and not a plain number, so that the callback below and the test that receives it
    // see the same running count. Migrating and seeding are counted too, so a test has to compare
    // two readings.
    const counter = { statements: 0 };
    const db = new Database(':memory:', { verbose: () => counter.statements++ });
    migrate(db);
    const engine = sqliteEngine(db);
    await seedIfEmpty(engine, clock.now());
    const coupons = new Coupons(engine);
    const orders = new Orders(engine, coupons, defaultLimits);
    const user = db.prepare<[], { id: number }>('SELECT id FROM users').get()!;
    const address = db
      .prepare<[], { id: number; cities_id: number; delivery_fees: number }>(
        'SELECT a.id, a.cities_id, r.delivery_fees FROM addresses a JOIN areas r ON r.id = a.areas_id',
      )
      .get()!;
    const [slot] = await new Addresses(sqliteEngine(db)).deliveryTimes(
      address.cities_id,
      clock.now(),
    );
    // Builds an order for the seeded address: the fee comes from its area and the slot from the
    // times offered for its city. Extra fields are spread last, so they replace the defaults.
    const order = (total: number, extra: Partial<NewOrder> = {}): NewOrder => ({
      addressId: address.id,
      total,
      delivery: address.delivery_fees,
      discount: 0,
      paymentMethod: 'cod',
      slot: { type: slot.type, time: slot.time, date: slot.date },
      note: null,
      ...extra,
    });
    return { db, clock, counter, coupons, orders, user, order };
  }

  it('lists orders with their addresses in one query however many there are', async () => {
    const { counter, orders, user, order, clock } = await shop();
    const queriesForList = async () => {
      const before = counter.statements;
      const list = await orders.list(user.id, clock.now());
      // Runs before the second reading of the counter, so a query made only when an address or
      // city is read would be counted as well.
      assert.ok(list.every((o) => o.address.title === 'Home' && o.address.city.title_en));
      return { queries: counter.statements - before, orders: list.length };
    };
    const one = await queriesForList();
    for (let i = 0; i < 5; i++) await orders.place(user.id, order(3 + i), clock.now());
    const six = await queriesForList();
    // The seeded user starts with one order; the loop places five more, with totals 3 to 7, which
    // makes six.
    assert.deepEqual([one.orders, six.orders], [1, 6]);
    assert.equal(one.queries, 1);
    assert.equal(six.queries, 1);
  });

  it('stores the amounts as the shop works them out, to the fils', async () => {
    const { coupons, orders, user, order, clock } = await shop();
    const fresh = (await coupons.byCode('fresh10', clock.now()))!;
    // 7 × 10 % is 0.7000000000000001 in floating point, and the app sends it as it computed it.
    const placed = await orders.place(
      user.id,
      order(7, { couponId: fresh.id, discount: 0.7000000000000001 }),
      clock.now(),
    );
    assert.deepEqual([placed.total, placed.discount, placed.coupons_id], [7, 0.7, fresh.id]);
    assert.equal(await coupons.byCode('WINTER24', clock.now()), undefined, 'expired');
    // Ten per cent of 7 is 0.7, so a discount sent as 0.8 is refused, not corrected. The tiny
    // floating-point excess above was accepted and stored as 0.7.
    await assert.rejects(
      orders.place(user.id, order(7, { couponId: fresh.id, discount: 0.8 }), clock.now()),
      /discount does not match/,
    );
  });
});
