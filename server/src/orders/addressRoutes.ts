/*
 * Lets a signed-in customer list, add, rewrite and remove delivery addresses, and look up delivery
 * times. The address handlers take the customer's id from signedIn and hand it to the address
 * store, so neither form nor path says whose address it is. Submitted forms pass the body schema
 * first and are then turned into the store's own field names, the same way for adding and
 * updating.
 */
import { type Static, Type } from 'typebox';
import { signedIn } from '../accounts/auth';
import type { Shop } from '../context';
import { field, formBody, integer, optionalText, real, text } from '../platform/forms';
import { type Api, idSegment } from '../platform/http';
import { arrayOf, errorReply, id, idParams, messageReply } from '../platform/records';
import type { NewAddress } from './addresses';
import { address, deliverySlot } from './records';

/**
 * Only describes the routes in the API document; the sign-in itself is demanded by the signedIn
 * call in each handler.
 */
const security = [{ bearer: [] }];

/**
 * The first list leaves out landmark and street, the two fields addressForm reads as optional. A
 * field added here must be added there too, or it is dropped.
 */
const addressBody = formBody(
  ['title', 'cities_id', 'areas_id', 'latitude', 'longitude', 'building'],
  {
    title: field.text(191),
    cities_id: field.integer,
    areas_id: field.integer,
    latitude: field.real,
    longitude: field.real,
    building: field.text(191),
    landmark: field.optionalText(191),
    street: field.optionalText(500),
  },
);

/**
 * A missing street or landmark becomes null instead of undefined, so an update without a landmark
 * passes an explicit "none" to the store and does not leave the field out.
 */
function addressForm(form: Static<typeof addressBody>): NewAddress {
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

export function addressRoutes(app: Api, { now, addresses }: Shop): void {
  app.get(
    '/address',
    {
      schema: {
        tags: ['customer'],
        security,
        response: { 200: arrayOf(address), '4xx': errorReply },
      },
    },
    async (request) => addresses.list(signedIn(request).id),
  );

  app.post(
    '/address',
    {
      schema: {
        tags: ['customer'],
        security,
        consumes: ['application/x-www-form-urlencoded'],
        body: addressBody,
        response: { 201: address, '4xx': errorReply },
      },
    },
    async (request, reply) => {
      const saved = await addresses.add(signedIn(request).id, addressForm(request.body), now());
      // Set before returning, because Fastify sends an async handler's return value with status
      // 200 unless told otherwise, and the schema describes the address under 201.
      reply.code(201);
      return saved;
    },
  );

  // The customer's id goes along with the address id, so the store can tell whether the address
  // belongs to the one asking.
  app.put(
    `/address/${idSegment()}`,
    {
      schema: {
        tags: ['customer'],
        security,
        description: "Writes every field of one of the customer's own addresses anew.",
        consumes: ['application/x-www-form-urlencoded'],
        params: idParams,
        body: addressBody,
        response: { 200: address, '4xx': errorReply },
      },
    },
    async (request) =>
      addresses.update(signedIn(request).id, request.params.id, addressForm(request.body), now()),
  );

  app.delete(
    `/address/${idSegment()}`,
    {
      schema: {
        tags: ['customer'],
        security,
        description:
          "Removes one of the customer's own addresses; 409 while an order on its way goes there.",
        params: idParams,
        response: { 200: messageReply, '4xx': errorReply },
      },
    },
    async (request) => {
      // Awaited so that a refusal, such as the 409 for an order on its way, rejects the handler
      // before the success message is returned.
      await addresses.remove(signedIn(request).id, request.params.id, now());
      return { message: 'Address removed' };
    },
  );

  app.get(
    '/delivery/check-city',
    {
      schema: {
        tags: ['checkout'],
        security,
        querystring: Type.Object({ id }),
        response: { 200: arrayOf(deliverySlot), '4xx': errorReply },
      },
    },
    async (request) => {
      // The result is not used: the call is there to require a sign-in, while the times depend
      // only on the id in the query and the current time.
      signedIn(request);
      return addresses.deliveryTimes(request.query.id, now());
    },
  );
}
