import type { Kysely } from 'kysely';
import type { Engine } from '../platform/engine';
import { HttpError, notFound, unprocessable } from '../platform/errors';
import type { ShopTables } from '../platform/tables';
import { addressJson, type AddressRow, deliverySlots } from './delivery';
import { isoTime } from '../platform/time';
import type { Address, DeliverySlot } from './records';

export interface NewAddress {
  title: string;
  cityId: number;
  areaId: number;
  latitude: number;
  longitude: number;
  building: string;
  street: string | null;
  landmark: string | null;
}

type Query = Kysely<ShopTables>;

/** Orders still on their way: their address must stay as the driver will find it. */
const FINISHED = ['delivered', 'cancelled'];

/** Addresses (a) with their city (c) and area (r), as `addressJson` reads them. */
function withCityAndArea(q: Query) {
  return q
    .selectFrom('addresses as a')
    .innerJoin('cities as c', 'c.id', 'a.cities_id')
    .innerJoin('areas as r', 'r.id', 'a.areas_id')
    .select([
      'a.id',
      'a.title',
      'a.cities_id',
      'a.areas_id',
      'a.latitude',
      'a.longitude',
      'a.building',
      'a.street',
      'a.landmark',
      'a.created_at',
      'a.updated_at',
      'c.title_en as city_en',
      'c.title_ar as city_ar',
      'r.title_en as area_en',
      'r.title_ar as area_ar',
      'r.delivery_fees',
    ]);
}

/** One of the customer's own addresses, not removed. */
function own(q: Query, userId: number) {
  return withCityAndArea(q).where('a.users_id', '=', userId).where('a.deleted_at', 'is', null);
}

/** The form's fields as the table names them. */
function columnsOf(address: NewAddress) {
  return {
    title: address.title,
    cities_id: address.cityId,
    areas_id: address.areaId,
    latitude: address.latitude,
    longitude: address.longitude,
    building: address.building,
    street: address.street,
    landmark: address.landmark,
  };
}

/**
 * A customer's delivery addresses, each in one of the shop's cities and one of its areas. A
 * customer only ever reaches their own: another customer's address is "not found", as is a
 * removed one. Removing marks the address, since past orders still show where they went.
 */
export class Addresses {
  constructor(private readonly engine: Engine) {}

  async list(userId: number): Promise<Address[]> {
    const rows: AddressRow[] = await own(this.engine.kysely, userId).orderBy('a.id').execute();
    return rows.map(addressJson);
  }

  async add(userId: number, address: NewAddress, now: number): Promise<Address> {
    const q = this.engine.kysely;
    await this.check(q, address);
    const at = isoTime(now);
    const { id } = await q
      .insertInto('addresses')
      .values({ users_id: userId, ...columnsOf(address), created_at: at, updated_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return this.read(q, userId, id);
  }

  /** Writes every field of one of the customer's addresses anew. */
  async update(userId: number, id: number, address: NewAddress, now: number): Promise<Address> {
    return this.engine.serialised({ name: 'addresses', customerId: userId }, async (q) => {
      await this.check(q, address);
      await this.read(q, userId, id);
      await q
        .updateTable('addresses')
        .set({ ...columnsOf(address), updated_at: isoTime(now) })
        .where('id', '=', id)
        .execute();
      return this.read(q, userId, id);
    });
  }

  /**
   * Removes one of the customer's addresses, unless an order still on its way goes there (409):
   * checked and marked in one serialised transaction, so no order is placed to it meanwhile.
   */
  async remove(userId: number, id: number, now: number): Promise<void> {
    await this.engine.serialised({ name: 'addresses', customerId: userId }, async (q) => {
      await this.read(q, userId, id);
      const open = await q
        .selectFrom('orders')
        .select('id')
        .where('addresses_id', '=', id)
        .where('status', 'not in', FINISHED)
        .limit(1)
        .executeTakeFirst();
      if (open) throw new HttpError(409, 'This address is used by an order on its way');
      const at = isoTime(now);
      await q
        .updateTable('addresses')
        .set({ deleted_at: at, updated_at: at })
        .where('id', '=', id)
        .execute();
    });
  }

  /** The delivery windows of a city from today on. */
  async deliveryTimes(cityId: number, now: number): Promise<DeliverySlot[]> {
    const q = this.engine.kysely;
    if (!(await this.cityExists(q, cityId))) throw notFound('City not found');
    const windows = await q
      .selectFrom('delivery_slots')
      .select(['type', 'time', 'title_en', 'title_ar', 'cost', 'first_day', 'days_ahead'])
      .where('cities_id', '=', cityId)
      .orderBy('id')
      .execute();
    return deliverySlots(windows, now);
  }

  private async read(q: Query, userId: number, id: number): Promise<Address> {
    const row: AddressRow | undefined = await own(q, userId)
      .where('a.id', '=', id)
      .executeTakeFirst();
    if (!row) throw notFound('Address not found');
    return addressJson(row);
  }

  private async cityExists(q: Query, cityId: number): Promise<boolean> {
    return (
      (await q.selectFrom('cities').select('id').where('id', '=', cityId).executeTakeFirst()) !==
      undefined
    );
  }

  private async check(q: Query, address: NewAddress): Promise<void> {
    if (Math.abs(address.latitude) > 90 || Math.abs(address.longitude) > 180) {
      throw unprocessable('latitude or longitude is out of range');
    }
    if (!(await this.cityExists(q, address.cityId))) {
      throw unprocessable('cities_id is not a city we deliver to');
    }
    const area = await q
      .selectFrom('areas')
      .select('id')
      .where('id', '=', address.areaId)
      .where('cities_id', '=', address.cityId)
      .executeTakeFirst();
    if (!area) throw unprocessable('areas_id is not an area of that city');
  }
}
