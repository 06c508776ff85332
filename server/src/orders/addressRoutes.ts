import type { FastifyInstance } from 'fastify';
import type { NewAddress } from './addresses';
import { signedIn } from '../accounts/auth';
import type { Shop } from '../context';
import { field, type Form, formBody, integer, optionalText, real, text } from '../platform/forms';
import { address, arrayOf, deliverySlot, errorReply } from '../platform/records';

const security = [{ bearer: [] }];

function addressForm(form: Form): NewAddress {
  return {
    title: text(form, 'title'),
    cityId: integer(form, 'cities_id'),
    areaId: integer(form, 'areas_id'),
    latitude: real(form, 'latitude'),
    longitude: real(form, 'longitude'),
    building: text(form, 'building'),
    street: optionalText(form, 'street') ?? null,
    landmark: optionalText(form, 'landmark') ?? null,
  };
}

export function addressRoutes(app: FastifyInstance, { now, addresses }: Shop): void {
  app.get(
    '/address',
    {
      schema: {
        tags: ['customer'],
        security,
        response: { 200: arrayOf(address), '4xx': errorReply },
      },
    },
    (request) => addresses.list(signedIn(request).id),
  );

  app.post<{ Body: Form }>(
    '/address',
    {
      schema: {
        tags: ['customer'],
        security,
        consumes: ['application/x-www-form-urlencoded'],
        body: formBody(['title', 'cities_id', 'areas_id', 'latitude', 'longitude', 'building'], {
          title: field.text(191),
          cities_id: field.integer,
          areas_id: field.integer,
          latitude: field.real,
          longitude: field.real,
          building: field.text(191),
          landmark: field.optionalText(191),
          street: field.optionalText(500),
        }),
        response: { 201: address, '4xx': errorReply },
      },
    },
    (request, reply) => {
      const saved = addresses.add(signedIn(request).id, addressForm(request.body), now());
      return reply.code(201).send(saved);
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
      signedIn(request);
      return addresses.deliveryTimes(Number(request.query.id), now());
    },
  );
}
