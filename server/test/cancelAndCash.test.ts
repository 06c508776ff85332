/*
 * Covers what a customer may still do to an order and how cash payment is worked out. The first
 * suite calls the cash functions directly, with amounts in dinars going in and whole fils (1,000
 * to the dinar) used for comparison. The second runs a server with two customers and an order
 * queue on the same engine, so that one order can be seen from both the customer's and the shop's
 * side. Its tests place their own orders through a shared helper, and therefore do not depend on
 * each other's orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AuditLog } from '../src/backoffice/audit';
import { OrderQueue } from '../src/backoffice/orderQueue';
import { changeFor, checkPayWith, dueFils } from '../src/orders/cashChange';
import type { TestServer } from '../src/testing';
import { Client, type Json, realText, registerCustomer, withServer } from './helpers';

describe('cash with change, worked out in fils', () => {
  // Name, amount offered in dinars, the cart's amounts, and the expected refusal, left out where
  // the offer is accepted. The amount due is total plus delivery minus discount: 12.755 + 1.5 - 1
  // is 13.255, or 13255 fils, so a 20 is taken. In floats 0.1 + 0.2 is not exactly 0.3, which is
  // why that pair is here. A 6.04 for 6.05 due is ten fils short and, not being a note either, is
  // refused as one.
  const cases: [string, number, { total: number; delivery: number; discount: number }, string?][] =
    [
      ['the exact amount', 6.05, { total: 4.55, delivery: 1.5, discount: 0 }],
      ['a note above', 10, { total: 4.55, delivery: 1.5, discount: 0 }],
      [
        'the exact amount, floats that do not add up',
        0.3,
        { total: 0.1, delivery: 0.2, discount: 0 },
      ],
      ['a note above a total with single fils', 20, { total: 12.755, delivery: 1.5, discount: 1 }],
      ['a note below', 5, { total: 4.55, delivery: 1.5, discount: 0 }, 'not-above-due'],
      ['a note that is the exact amount', 10, { total: 9, delivery: 1, discount: 0 }],
      [
        'a note that is not one of the shop’s',
        7,
        { total: 4.55, delivery: 1.5, discount: 0 },
        'not-a-note',
      ],
      ['a large note not offered', 100, { total: 4.55, delivery: 1.5, discount: 0 }, 'not-a-note'],
      [
        'less than the exact amount',
        6.04,
        { total: 4.55, delivery: 1.5, discount: 0 },
        'not-a-note',
      ],
    ];
  for (const [name, payWith, amounts, refusal] of cases)
    it(`${refusal ? 'refuses' : 'takes'} ${name}`, () => {
      const verdict = checkPayWith(payWith, dueFils(amounts), 'cod');
      // An accepted verdict is mapped to undefined, the same value a case without a refusal has,
      // so one comparison serves both outcomes.
      assert.equal(verdict.ok ? undefined : verdict.refusal, refusal);
    });

  // A 10 would cover 6050 fils in cash, so the payment method alone is the reason for this
  // refusal.
  it('takes no note for a payment that is not cash', () => {
    assert.deepEqual(checkPayWith(10, 6050, 'visa'), { ok: false, refusal: 'not-cash' });
  });

  // The app works the exact amount out in floating dinars: a fils off is still the exact amount.
  const kept: [number, number, number][] = [
    [6.05, 6050, 6050],
    [6.049, 6050, 6050],
    [6.051, 6050, 6050],
    [10, 6050, 10_000],
  ];
  // An amount within a fils of the due is kept as the due itself, not as sent: 6.049 and 6.051
  // both become 6050. A real note is kept at its face value, so 10 becomes 10,000.
  for (const [payWith, due, fils] of kept)
    it(`keeps ${fils} fils for ${payWith} on ${due} fils due`, () => {
      assert.deepEqual(checkPayWith(payWith, due, 'cod'), { ok: true, fils });
    });

  // Offer in dinars, due in fils, change in dinars. For 20 on 13255 the change is 20,000 - 13,255
  // = 6,745 fils, or 6.745. No offer gives null, while the exact amount gives 0.
  const changes: [number | null, number, number | null][] = [
    [null, 6050, null],
    [6.05, 6050, 0],
    [10, 6050, 3.95],
    [20, 13255, 6.745],
    [50, 49999, 0.001],
  ];
  for (const [payWith, due, change] of changes)
    it(`gives ${change} back from ${payWith} for ${due} fils`, () => {
      // The comparison is exact, so the subtraction has to happen in whole fils: 50 - 49.999 in
      // floats does not come out as 0.001.
      assert.equal(changeFor(payWith, due), change);
    });
});

describe('orders the customer changes after placing them', () => {
  let server: TestServer;
  let lina: Client;
  let omar: Client;
  let address: Json;
  let tomatoes: Json;
  let queue: OrderQueue;
  before(async () => {
    server = await withServer();
    lina = await registerCustomer(server, 'Lina');
    omar = await registerCustomer(server, 'Omar');
    const areas = (await lina.get('/city/1')).json;
    const khalda = areas.find((a: Json) => a.title_en === 'Khalda');
    address = (
      await lina.post('/address', {
        title: 'Home',
        cities_id: '1',
        areas_id: String(khalda.id),
        latitude: '31.99',
        longitude: '35.86',
        building: 'Villa 4',
        landmark: 'null',
        street: 'Wasfi Al-Tal Street',
      })
    ).json;
    tomatoes = (await lina.get('/product/search?title=Baladi')).json[0];
    // Built on the server's own engine, so it reads the very orders the customers place over HTTP.
    queue = new OrderQueue(server.engine, new AuditLog(server.engine));
  });
  after(() => server.close());

  /** Lina's order of `quantity` tomatoes, as checkout sends it, with any extra fields. */
  async function place(quantity: number, extra: Record<string, string> = {}) {
    const slot = (await lina.get(`/delivery/check-city?id=${address.city.id}`)).json[0];
    // The total covers the goods only, with delivery sent beside it. Extra fields are spread last,
    // so a test can add to or override any of these.
    const reply = await lina.post('/order/store', {
      delivery: realText(address.area.delivery_fees),
      total: realText(tomatoes.price * quantity),
      paymentmethod: 'cod',
      note: '',
      time: slot.time,
      type: slot.type,
      addresses_id: String(address.id),
      coupons_id: 'null',
      discount: '0.0',
      date: slot.date,
      ...extra,
    });
    // A refused order has no id to attach a line to; the reply is handed back as it is, so callers
    // check the status themselves.
    if (reply.status === 201) {
      const line = await lina.post('/orderproduct/store', {
        orders_id: String(reply.json.id),
        total: realText(tomatoes.price * quantity),
        products_id: String(tomatoes.id),
        quantity: String(quantity),
      });
      assert.equal(line.status, 201, line.text);
    }
    return reply;
  }

  describe('cancelling', () => {
    // Only a pending order can be cancelled by the customer; one already cancelled is refused like
    // the rest.
    const byStatus: [string, number][] = [
      ['pending', 200],
      ['confirmed', 409],
      ['processing', 409],
      ['ready', 409],
      ['pickup', 409],
      ['delivered', 409],
      ['cancelled', 409],
    ];
    for (const [status, expected] of byStatus)
      it(`${expected === 200 ? 'cancels' : 'refuses to cancel'} a ${status} order`, async () => {
        const id = (await place(1)).json.id;
        // The status is set directly on the server. A new order needs no such step, so the pending
        // case also shows that orders start out cancellable.
        if (status !== 'pending') server.setOrderStatus(id, status);
        const reply = await lina.post(`/order/cancel/${id}`, {});
        assert.equal(reply.status, expected, reply.text);
        // Read back in a separate request, to show that a refusal left the status alone and that a
        // cancellation was stored, not merely answered.
        const after = (await lina.get(`/order/show-status/${id}`)).json.status;
        if (expected === 200) {
          assert.equal(reply.json.status, 'cancelled');
          assert.equal(after, 'cancelled');
        } else {
          assert.equal(typeof reply.json.message, 'string');
          assert.equal(after, status);
        }
      });

    it('answers the refusal in the language asked for', async () => {
      const id = (await place(1)).json.id;
      server.setOrderStatus(id, 'confirmed');
      // Uses fetch directly to choose the Accept-Language header. The order stays confirmed after
      // the first refusal, so the same one can be asked about again.
      const ask = (language: string) =>
        fetch(`${server.apiBase}/order/cancel/${id}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${lina.token}`, 'accept-language': language },
        }).then((r) => r.json() as Promise<{ message: string }>);
      assert.match((await ask('en')).message, /confirmed/);
      assert.match((await ask('ar')).message, /أكّد المتجر/);
    });

    it("finds no order of another customer's to cancel", async () => {
      const id = (await place(1)).json.id;
      // The answer is 404, as for an order that does not exist, and Lina's own view must still
      // show it pending.
      assert.equal((await omar.post(`/order/cancel/${id}`, {})).status, 404);
      assert.equal((await lina.get(`/order/show-status/${id}`)).json.status, 'pending');
    });

    it('shows the shop that the customer cancelled, and the shop can no longer move it', async () => {
      const id = (await place(1)).json.id;
      // Checked before cancelling too, so the flag is seen to change because of the customer's
      // request.
      assert.equal((await queue.get(id))!.cancelled_by_customer, false);
      await lina.post(`/order/cancel/${id}`, {});
      const seen = (await queue.get(id))!;
      assert.equal(seen.status, 'cancelled');
      assert.equal(seen.cancelled_by_customer, true);
      assert.equal(seen.can_cancel, false);
      assert.equal(seen.next, null);
    });

    it('takes no more lines for a cancelled order', async () => {
      const id = (
        await place(2).then(async (r) => {
          await lina.post(`/order/cancel/${r.json.id}`, {});
          return r;
        })
      ).json.id;
      const line = await lina.post('/orderproduct/store', {
        orders_id: String(id),
        total: realText(tomatoes.price),
        products_id: String(tomatoes.id),
        quantity: '1',
      });
      assert.equal(line.status, 409);
    });
  });

  describe('paying with a note', () => {
    it('stores the note with the order and gives the change to the fils, to the customer and the shop', async () => {
      const quantity = 7;
      // Rounded to whole fils to drop float noise. With a price of 0.65 and a fee of 1.5, seven
      // come to 4.55 + 1.5 = 6.05, so 6050 fils are due and a 20 gives 13.95 back.
      const due = Math.round((tomatoes.price * quantity + address.area.delivery_fees) * 1000);
      const reply = await place(quantity, { pay_with: '20.0' });
      assert.equal(reply.status, 201, reply.text);
      const expected = { pay_with: 20, change: (20_000 - due) / 1000 };
      const shown = (await lina.get(`/order/show/${reply.json.id}`)).json;
      assert.deepEqual({ pay_with: shown.pay_with, change: shown.change }, expected);
      const seen = (await queue.get(reply.json.id))!;
      assert.deepEqual({ pay_with: seen.pay_with, change: seen.change }, expected);
    });

    // What is sent for a cart coming to `due`, and what the shop answers and keeps.
    const forms: [string, (due: number) => string | undefined, number, (due: number) => unknown][] =
      [
        ['no note', () => undefined, 201, () => null],
        ['the text "null"', () => 'null', 201, () => null],
        ['the exact amount', (due) => realText(due), 201, (due) => due],
        ['a 50 JD note', () => '50.0', 201, () => 50],
        ['a 5 JD note below the amount', () => '5.0', 422, () => undefined],
        ['a 7 JD "note"', () => '7.0', 422, () => undefined],
        ['less than the amount', (due) => realText(due - 0.01), 422, () => undefined],
        ['a word', () => 'twenty', 422, () => undefined],
      ];
    for (const [name, payWith, status, kept] of forms)
      it(`answers ${status} for ${name}`, async () => {
        // Rounded to the fils and turned back into dinars, so that the amount sent as text and the
        // one the shop answers with can be compared exactly.
        const due = Math.round((tomatoes.price * 9 + address.area.delivery_fees) * 1000) / 1000;
        const value = payWith(due);
        // An undefined value leaves the field out altogether, which is a different request from
        // sending the text "null", though both must end up as no note.
        const reply = await place(9, value === undefined ? {} : { pay_with: value });
        assert.equal(reply.status, status, reply.text);
        // Strict equality keeps two outcomes apart: null means an order stored without a note,
        // undefined a refusal whose reply has no such member.
        assert.equal(reply.json.pay_with, kept(due));
      });
  });
});
