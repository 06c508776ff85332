import { type Db, serialised } from '../platform/db';
import { HttpError, notFound, unprocessable } from '../platform/errors';
import {
  addressJson,
  addressSelect,
  type AddressRow,
  deliverySlots,
  type SlotRow,
} from './delivery';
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

/** Orders still on their way: their address must stay as the driver will find it. */
const openOrderStatuses = "('delivered', 'cancelled')";

/**
 * A customer's delivery addresses, each in one of the shop's cities and one of its areas. A
 * customer only ever reaches their own: another customer's address is "not found", as is a
 * removed one. Removing marks the address, since past orders still show where they went.
 */
export class Addresses {
  private readonly listOf;
  private readonly byId;
  private readonly ownById;
  private readonly areaOfCity;
  private readonly cityById;
  private readonly windowsOf;
  private readonly insert;
  private readonly change;
  private readonly openOrderOf;
  private readonly markRemoved;

  constructor(private readonly db: Db) {
    const own = 'a.users_id = ? AND a.deleted_at IS NULL';
    this.listOf = db.prepare<[number], AddressRow>(`${addressSelect} WHERE ${own} ORDER BY a.id`);
    this.byId = db.prepare<[number], AddressRow>(`${addressSelect} WHERE a.id = ?`);
    this.ownById = db.prepare<[number, number], AddressRow>(
      `${addressSelect} WHERE a.id = ? AND ${own}`,
    );
    this.areaOfCity = db.prepare('SELECT id FROM areas WHERE id = ? AND cities_id = ?');
    this.cityById = db.prepare('SELECT id FROM cities WHERE id = ?');
    this.windowsOf = db.prepare<[number], SlotRow>(
      'SELECT * FROM delivery_slots WHERE cities_id = ? ORDER BY id',
    );
    this.insert = db.prepare(
      `INSERT INTO addresses (users_id, title, cities_id, areas_id, latitude, longitude, building,
         street, landmark, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.change = db.prepare(
      `UPDATE addresses SET title = ?, cities_id = ?, areas_id = ?, latitude = ?, longitude = ?,
         building = ?, street = ?, landmark = ?, updated_at = ?
       WHERE id = ?`,
    );
    this.openOrderOf = db.prepare<[number], { id: number }>(
      `SELECT id FROM orders WHERE addresses_id = ? AND status NOT IN ${openOrderStatuses} LIMIT 1`,
    );
    this.markRemoved = db.prepare(
      'UPDATE addresses SET deleted_at = ?, updated_at = ? WHERE id = ?',
    );
  }

  async list(userId: number): Promise<Address[]> {
    return this.listOf.all(userId).map(addressJson);
  }

  async add(userId: number, address: NewAddress, now: number): Promise<Address> {
    this.check(address);
    const at = isoTime(now);
    const id = Number(
      this.insert.run(
        userId,
        address.title,
        address.cityId,
        address.areaId,
        address.latitude,
        address.longitude,
        address.building,
        address.street,
        address.landmark,
        at,
        at,
      ).lastInsertRowid,
    );
    return addressJson(this.byId.get(id)!);
  }

  /** Writes every field of one of the customer's addresses anew. */
  async update(userId: number, id: number, address: NewAddress, now: number): Promise<Address> {
    this.check(address);
    this.own(userId, id);
    this.change.run(
      address.title,
      address.cityId,
      address.areaId,
      address.latitude,
      address.longitude,
      address.building,
      address.street,
      address.landmark,
      isoTime(now),
      id,
    );
    return addressJson(this.byId.get(id)!);
  }

  /**
   * Removes one of the customer's addresses, unless an order still on its way goes there (409):
   * checked and marked under the write lock, so an order placed meanwhile is not left without.
   */
  async remove(userId: number, id: number, now: number): Promise<void> {
    serialised(this.db, () => {
      this.own(userId, id);
      if (this.openOrderOf.get(id)) {
        throw new HttpError(409, 'This address is used by an order on its way');
      }
      const at = isoTime(now);
      this.markRemoved.run(at, at, id);
    });
  }

  /** The delivery windows of a city from today on. */
  async deliveryTimes(cityId: number, now: number): Promise<DeliverySlot[]> {
    if (!this.cityById.get(cityId)) throw notFound('City not found');
    return deliverySlots(this.windowsOf.all(cityId), now);
  }

  private own(userId: number, id: number): void {
    if (!this.ownById.get(id, userId)) throw notFound('Address not found');
  }

  private check(address: NewAddress): void {
    if (Math.abs(address.latitude) > 90 || Math.abs(address.longitude) > 180) {
      throw unprocessable('latitude or longitude is out of range');
    }
    if (!this.cityById.get(address.cityId)) {
      throw unprocessable('cities_id is not a city we deliver to');
    }
    if (!this.areaOfCity.get(address.areaId, address.cityId)) {
      throw unprocessable('areas_id is not an area of that city');
    }
  }
}
