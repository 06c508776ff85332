import type { Db } from '../platform/db';
import { notFound, unprocessable } from '../platform/errors';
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

/** A customer's delivery addresses, each in one of the shop's cities and one of its areas. */
export class Addresses {
  private readonly listOf;
  private readonly byId;
  private readonly areaOfCity;
  private readonly cityById;
  private readonly windowsOf;
  private readonly insert;

  constructor(db: Db) {
    this.listOf = db.prepare<[number], AddressRow>(
      `${addressSelect} WHERE a.users_id = ? ORDER BY a.id`,
    );
    this.byId = db.prepare<[number], AddressRow>(`${addressSelect} WHERE a.id = ?`);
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
  }

  list(userId: number): Address[] {
    return this.listOf.all(userId).map(addressJson);
  }

  add(userId: number, address: NewAddress, now: number): Address {
    if (Math.abs(address.latitude) > 90 || Math.abs(address.longitude) > 180) {
      throw unprocessable('latitude or longitude is out of range');
    }
    if (!this.cityById.get(address.cityId)) {
      throw unprocessable('cities_id is not a city we deliver to');
    }
    if (!this.areaOfCity.get(address.areaId, address.cityId)) {
      throw unprocessable('areas_id is not an area of that city');
    }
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

  /** The delivery windows of a city from today on. */
  deliveryTimes(cityId: number, now: number): DeliverySlot[] {
    if (!this.cityById.get(cityId)) throw notFound('City not found');
    return deliverySlots(this.windowsOf.all(cityId), now);
  }
}
