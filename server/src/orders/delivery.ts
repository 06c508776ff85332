import { dayLabels, localDate } from '../platform/time';
import type { Address, DeliverySlot } from './records';

export interface AddressRow {
  id: number;
  title: string;
  cities_id: number;
  areas_id: number;
  latitude: number;
  longitude: number;
  building: string;
  street: string | null;
  landmark: string | null;
  created_at: string;
  updated_at: string;
  city_en: string;
  city_ar: string;
  area_en: string;
  area_ar: string;
  delivery_fees: number;
}

/** Each member of an address row and the column it is read from. */
const addressMembers = {
  id: 'a.id',
  title: 'a.title',
  cities_id: 'a.cities_id',
  areas_id: 'a.areas_id',
  latitude: 'a.latitude',
  longitude: 'a.longitude',
  building: 'a.building',
  street: 'a.street',
  landmark: 'a.landmark',
  created_at: 'a.created_at',
  updated_at: 'a.updated_at',
  city_en: 'c.title_en',
  city_ar: 'c.title_ar',
  area_en: 'r.title_en',
  area_ar: 'r.title_ar',
  delivery_fees: 'r.delivery_fees',
} as const satisfies Record<keyof AddressRow, string>;

type AddressMember = keyof typeof addressMembers;
const memberNames = Object.keys(addressMembers) as AddressMember[];

/**
 * What a query of an address (as a) with its city (c) and area (r) selects, each member named
 * prefix + member (so an order's own id and times stay apart from its address's).
 */
export function addressSelection<P extends string>(prefix: P) {
  return memberNames.map((name) => `${addressMembers[name]} as ${prefix}${name}` as const) as {
    [K in AddressMember]: `${(typeof addressMembers)[K]} as ${P}${K}`;
  }[AddressMember][];
}

/** The same columns as SQL text. */
export function addressColumns(prefix = ''): string {
  return memberNames.map((name) => `${addressMembers[name]} AS ${prefix}${name}`).join(', ');
}

/** The address inside a row that selected `addressSelection(prefix)` among other columns. */
export function addressOfRow(row: Record<string, unknown>, prefix: string): AddressRow {
  return Object.fromEntries(
    memberNames.map((name) => [name, row[prefix + name]]),
  ) as unknown as AddressRow;
}

/** Joins an address (a) to its city (c) and area (r). */
export const addressJoins = 'JOIN cities c ON c.id = a.cities_id JOIN areas r ON r.id = a.areas_id';

export const addressSelect = `SELECT ${addressColumns()} FROM addresses a ${addressJoins}`;

/** An address as the app reads it, with its city and area (and the area's delivery fee) inside. */
export function addressJson(row: AddressRow): Address {
  const { city_en, city_ar, area_en, area_ar, delivery_fees, ...address } = row;
  return {
    ...address,
    city: { id: row.cities_id, title_en: city_en, title_ar: city_ar },
    area: {
      id: row.areas_id,
      cities_id: row.cities_id,
      title_en: area_en,
      title_ar: area_ar,
      delivery_fees,
    },
  };
}

export interface SlotRow {
  type: string;
  time: string;
  title_en: string;
  title_ar: string;
  cost: number;
  first_day: number;
  days_ahead: number;
}

/** The delivery slots of a city's windows from today on, one per window and day. */
export function deliverySlots(windows: SlotRow[], now: number): DeliverySlot[] {
  const slots: DeliverySlot[] = [];
  for (const row of windows) {
    for (let day = row.first_day; day < row.first_day + row.days_ahead; day++) {
      const label = dayLabels(now, day);
      slots.push({
        type: row.type,
        time: row.time,
        date: localDate(now, day),
        title_en: `${label.en}, ${row.title_en} ${row.time}`,
        title_ar: `${label.ar}، ${row.title_ar} ${row.time}`,
        cost: row.cost,
      });
    }
  }
  return slots.sort((a, b) => a.date.localeCompare(b.date));
}

/** Whether one of these windows (a city's, of one type and time) is offered on `date`. */
export function offeredOn(
  windows: Pick<SlotRow, 'first_day' | 'days_ahead'>[],
  date: string,
  now: number,
): boolean {
  return windows.some((w) => {
    for (let day = w.first_day; day < w.first_day + w.days_ahead; day++) {
      if (localDate(now, day) === date) return true;
    }
    return false;
  });
}
