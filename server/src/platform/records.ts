/**
 * JSON schemas of the records the shop sends. Fastify serialises replies with them (fast and
 * exactly these members, in this order) and the OpenAPI document is generated from them.
 */

const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const number = { type: 'number' } as const;
const dateTime = { type: 'string', format: 'date-time' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const optionalNumber = { type: ['number', 'null'] } as const;
const optionalInteger = { type: ['integer', 'null'] } as const;

function object<P extends Record<string, object>>(properties: P) {
  return {
    type: 'object',
    required: Object.keys(properties),
    additionalProperties: false,
    properties,
  } as const;
}

export const errorReply = object({ message: text });
export const messageReply = errorReply;

export const category = object({
  id: integer,
  title_en: optionalText,
  title_ar: optionalText,
  description_en: optionalText,
  description_ar: optionalText,
  image: optionalText,
});

export const product = object({
  id: integer,
  title_en: optionalText,
  title_ar: optionalText,
  description_en: optionalText,
  description_ar: optionalText,
  benefits_en: optionalText,
  benefits_ar: optionalText,
  old_price: optionalNumber,
  price: number,
  image: optionalText,
  unit: optionalText,
  is_offer: integer,
  best_seller: integer,
  is_package: integer,
  show: integer,
  available: integer,
  size: optionalInteger,
  created_by: optionalInteger,
  categories_id: integer,
  deleted_at: optionalText,
  created_at: dateTime,
  updated_at: dateTime,
});

/** Columns of `product`, for SELECTs over the products table aliased as p. */
export const productColumns = Object.keys(product.properties)
  .map((name) => `p.${name}`)
  .join(', ');

export const city = object({ id: integer, title_en: text, title_ar: text });
export const area = object({
  id: integer,
  cities_id: integer,
  title_en: text,
  title_ar: text,
  delivery_fees: number,
});

export const banner = object({
  id: integer,
  image: text,
  type: text,
  link: { type: ['integer', 'string', 'null'] },
  title_en: optionalText,
  title_ar: optionalText,
});

export const address = object({
  id: integer,
  title: text,
  cities_id: integer,
  areas_id: integer,
  latitude: number,
  longitude: number,
  building: text,
  street: optionalText,
  landmark: optionalText,
  created_at: dateTime,
  updated_at: dateTime,
  city,
  area,
});

export const deliverySlot = object({
  type: text,
  time: text,
  date: { type: 'string', format: 'date' },
  title_en: text,
  title_ar: text,
  cost: number,
});

export const coupon = object({
  id: integer,
  code: text,
  discount: number,
  discount_type: text,
  expires_at: { type: ['string', 'null'], format: 'date-time' },
});

export const order = object({
  id: integer,
  status: text,
  paid: integer,
  delivery: number,
  total: number,
  discount: number,
  paymentmethod: text,
  type: text,
  time: text,
  date: text,
  note: optionalText,
  coupons_id: optionalInteger,
  addresses_id: integer,
  created_at: dateTime,
  updated_at: dateTime,
  address,
  is_rated: { type: 'boolean' },
});

export const orderLine = object({
  id: integer,
  orders_id: integer,
  products_id: integer,
  quantity: integer,
  total: number,
  created_at: dateTime,
  updated_at: dateTime,
  products: product,
});

/** The reply to a new order line. */
export const newOrderLine = object({
  id: integer,
  orders_id: integer,
  products_id: integer,
  quantity: integer,
  total: number,
});

export const orderStatusReply = object({ status: text });

export const orderRating = object({
  id: integer,
  orders_id: integer,
  rating: number,
  review: optionalText,
  created_at: dateTime,
});

export const arrayOf = <T extends object>(items: T) => ({ type: 'array', items }) as const;

/** Params of routes that take one id in the path; anything but digits is "not found". */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

const latLng = object({ lat: number, lng: number });
const mapStatus = { type: 'string', enum: ['OK', 'ZERO_RESULTS'] } as const;

/** A reply of Google's Geocoding API, as the map stand-ins send it. */
export const geocodeReply = object({
  status: mapStatus,
  results: arrayOf(
    object({
      formatted_address: text,
      geometry: object({
        location: latLng,
        location_type: { type: 'string', enum: ['APPROXIMATE'] },
      }),
      place_id: text,
      types: arrayOf(text),
      address_components: arrayOf(
        object({ long_name: text, short_name: text, types: arrayOf(text) }),
      ),
    }),
  ),
});

/** A reply of Google's Places Text Search, as the map stand-ins send it. */
export const textSearchReply = object({
  status: mapStatus,
  results: arrayOf(
    object({
      name: text,
      formatted_address: text,
      geometry: object({ location: latLng }),
      place_id: text,
      types: arrayOf(text),
    }),
  ),
  html_attributions: arrayOf(text),
});

/** Google's answer to a request it cannot serve (a missing or malformed parameter). */
export const invalidMapRequest = object({
  status: { type: 'string', enum: ['INVALID_REQUEST'] },
  error_message: text,
  results: { type: 'array', maxItems: 0 },
});
