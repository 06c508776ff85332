/*
 * Lets a signed-in customer list and add delivery addresses and see a city's delivery slots. Each
 * handler calls `signedIn` first, and the customer's id comes from there, not from the form or the
 * URL. A new address is checked against the city and area tables before it is inserted, then read
 * back through the same select and `addressJson` as the list, so both routes answer in one shape.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import type { Shop } from '../context';
import { notFound, unprocessable } from '../errors';
import { type Form, integer, optionalText, real, text } from '../forms';
import { addressJson, addressSelect, type AddressRow, deliverySlots } from '../places';
import { address, arrayOf, deliverySlot, errorReply, formBody } from '../records';
import { isoTime } from '../time';

/**
 * This only describes the routes in the API schema; the `signedIn` call in each handler does the
 * checking, so a new route needs both.
 */
const security = [{ bearer: [] }];

export function addressRoutes(app: FastifyInstance, { db, now }: Shop): void {
  const addressesOf = db.prepare<[number], AddressRow>(
    `${addressSelect} WHERE a.users_id = ? ORDER BY a.id`,
  );
  // Not restricted to an owner. It serves only to read back the row just inserted; an id taken
  // from a request would need a `users_id` condition as well.
  const addressById = db.prepare<[number], AddressRow>(`${addressSelect} WHERE a.id = ?`);
  // Matches the pair, not just the area: area 7 of city 2 sent with `cities_id` 1 finds no row and
  // is refused.
  const areaOfCity = db.prepare('SELECT id FROM areas WHERE id = ? AND cities_id = ?');
  const cityById = db.prepare('SELECT id FROM cities WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO addresses (users_id, title, cities_id, areas_id, latitude, longitude, building,
       street, landmark, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  app.get(
    '/address',
    {
      schema: {
        tags: ['customer'],
        security,
        response: { 200: arrayOf(address), '4xx': errorReply },
      },
    },
    (request) => addressesOf.all(signedIn(request).id).map(addressJson),
  );

  app.post<{ Body: Form }>(
    '/address',
    {
      schema: {
        tags: ['customer'],
        security,
        consumes: ['application/x-www-form-urlencoded'],
        body: formBody(['title', 'cities_id', 'areas_id', 'latitude', 'longitude', 'building'], {
          title: 191,
          cities_id: 20,
          areas_id: 20,
          latitude: 40,
          longitude: 40,
          building: 191,
          landmark: 191,
          street: 500,
        }),
        response: { 201: address, '4xx': errorReply },
      },
    },
    (request, reply) => {
      const customer = signedIn(request);
      const form = request.body;
      const cityId = integer(form, 'cities_id');
      const areaId = integer(form, 'areas_id');
      const latitude = real(form, 'latitude');
      const longitude = real(form, 'longitude');
      // The limits themselves are allowed: latitude 90 and longitude -180 pass, latitude 90.5 does
      // not.
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        throw unprocessable('latitude or longitude is out of range');
      }
      if (!cityById.get(cityId)) throw unprocessable('cities_id is not a city we deliver to');
      if (!areaOfCity.get(areaId, cityId))
        throw unprocessable('areas_id is not an area of that city');
      const at = isoTime(now());
      // The arguments are evaluated before `run` is called, so a title or building that `text`
      // refuses leaves nothing stored. Absent optional fields become null because better-sqlite3
      // cannot bind undefined.
      const id = Number(
        insert.run(
          customer.id,
          text(form, 'title'),
          cityId,
          areaId,
          latitude,
          longitude,
          text(form, 'building'),
          optionalText(form, 'street') ?? null,
          optionalText(form, 'landmark') ?? null,
          at,
          at,
        ).lastInsertRowid,
      );
      reply.code(201);
      return addressJson(addressById.get(id)!);
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/delivery/check-city',
    {
      schema: {
        tags: ['checkout'],
        security,
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
        },
        response: { 200: arrayOf(deliverySlot), '4xx': errorReply },
      },
    },
    (request) => {
      // Called only for its refusal of requests without a customer; the slots depend on the city
      // and the time.
      signedIn(request);
      // The schema admits at most 12 digits, well inside the range where a number is exact.
      const cityId = Number(request.query.id);
      if (!cityById.get(cityId)) throw notFound('City not found');
      return deliverySlots(db, cityId, now());
    },
  );
}
