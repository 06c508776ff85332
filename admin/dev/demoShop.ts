import type {
  Area,
  AuditEntry,
  Banner,
  Category,
  City,
  Coupon,
  Customer,
  DeliveryOption,
  Order,
  OrderStatus,
  Product,
  Staff,
} from '../src/records';

type WithId = Record<string, unknown> & { id: number };
/**
 * Only the type changes: the same array comes back, not a copy. The arrays are declared with their
 * record types first, so the compiler still checks the demo data before this cast loosens it.
 */
const rows = <T>(items: T[]) => items as unknown as WithId[];

export interface Rows {
  orders: WithId[];
  products: WithId[];
  categories: WithId[];
  banners: WithId[];
  coupons: WithId[];
  cities: WithId[];
  areas: WithId[];
  delivery_options: WithId[];
  customers: WithId[];
  staff: WithId[];
  audit: WithId[];
}

/** A few of everything, in both languages, for looking at the back office without a backend. */
export function demoShop(now: number): Rows {
  // A null parent_id marks a top category. Leafy greens hangs under Vegetables through parent_id
  // 1, so the data has two levels to show.
  const categories: Category[] = [
    {
      id: 1,
      parent_id: null,
      title_en: 'Vegetables',
      title_ar: 'خضار',
      description_en: null,
      description_ar: null,
      image: 'categories/vegetables.webp',
      sort: 0,
    },
    {
      id: 2,
      parent_id: 1,
      title_en: 'Leafy greens',
      title_ar: 'ورقيات',
      description_en: null,
      description_ar: null,
      image: null,
      sort: 0,
    },
    {
      id: 3,
      parent_id: null,
      title_en: 'Olive oil',
      title_ar: 'زيت الزيتون',
      description_en: null,
      description_ar: null,
      image: null,
      sort: 1,
    },
  ];
  // Fills in what the short calls below leave out. Availability follows the stock, so Mint with
  // stock 0 is unavailable, and even ids (2 and 4) become best sellers.
  const product = (
    id: number,
    title_en: string,
    title_ar: string,
    price: number,
    unit: Product['unit'],
    categories_id: number,
    stock: number,
  ): Product => ({
    id,
    title_en,
    title_ar,
    description_en: null,
    description_ar: null,
    price,
    old_price: null,
    unit,
    stock,
    available: stock > 0,
    categories_id,
    best_seller: id % 2 === 0,
    image: null,
  });
  const products = [
    product(1, 'Tomatoes', 'طماطم', 0.85, 'kg', 1, 40),
    product(2, 'Cucumbers', 'خيار', 0.7, 'kg', 1, 25),
    product(3, 'Parsley', 'بقدونس', 0.25, 'bunch', 2, 60),
    product(4, 'Extra virgin olive oil', 'زيت زيتون بكر', 9.5, 'liter', 3, 12),
    product(5, 'Mint', 'نعنع', 0.25, 'bunch', 2, 0),
  ];
  const cities: City[] = [
    { id: 1, title_en: 'Amman', title_ar: 'عمّان' },
    { id: 2, title_en: 'Irbid', title_ar: 'إربد' },
  ];
  // cities_id ties an area to a city above: two areas belong to Amman and one to Irbid. The
  // browser tests open city 2 and expect Irbid, so these ids cannot be shuffled freely.
  const areas: Area[] = [
    { id: 1, cities_id: 1, title_en: 'Abdoun', title_ar: 'عبدون', delivery_fees: 2 },
    { id: 2, cities_id: 1, title_en: 'Sweifieh', title_ar: 'الصويفية', delivery_fees: 1.5 },
    {
      id: 3,
      cities_id: 2,
      title_en: 'University Street',
      title_ar: 'شارع الجامعة',
      delivery_fees: 3,
    },
  ];
  const deliveryOptions: DeliveryOption[] = [
    {
      id: 1,
      cities_id: 1,
      type: 'standard',
      time: '10:00-14:00',
      title_en: 'Morning',
      title_ar: 'صباحًا',
      cost: 0,
      first_day: 1,
      days_ahead: 5,
    },
    {
      id: 2,
      cities_id: 1,
      type: 'express',
      time: '16:00-18:00',
      title_en: 'Express',
      title_ar: 'سريع',
      cost: 2,
      first_day: 0,
      days_ahead: 1,
    },
  ];
  // 864e5 is the number of milliseconds in a day, so these customers joined 40 and 9 days before
  // now.
  const customers: Customer[] = [
    {
      id: 1,
      name: 'Lina',
      l_name: 'Haddad',
      phone: '+962791234567',
      created_at: new Date(now - 40 * 864e5).toISOString(),
      orders_count: 5,
    },
    {
      id: 2,
      name: 'سامي',
      l_name: 'العلي',
      phone: '+962781112233',
      created_at: new Date(now - 9 * 864e5).toISOString(),
      orders_count: 2,
    },
  ];
  // The position decides the order's id, age, customer and quantities, so inserting a status in
  // the middle shifts the orders after it. The browser tests rely on this: 100 and 101 are
  // pending, 102 is confirmed, 104 is ready and 107 is cancelled.
  const statuses: OrderStatus[] = [
    'pending',
    'pending',
    'confirmed',
    'processing',
    'ready',
    'pickup',
    'delivered',
    'cancelled',
  ];
  const orders: Order[] = statuses.map((status, i) => {
    // Customers alternate: even positions go to the first, odd ones to the second.
    const customer = customers[i % 2];
    // Titles and prices are written into the order itself, so editing a product later leaves its
    // past orders as they were. Only the tomato quantity grows with the position, from 2 in order
    // 100 to 9 in order 107.
    const lines = [
      {
        product_id: 1,
        title_en: 'Tomatoes',
        title_ar: 'طماطم',
        unit: 'kg',
        quantity: 2 + i,
        price: 0.85,
        total: 0.85 * (2 + i),
      },
      {
        product_id: 4,
        title_en: 'Extra virgin olive oil',
        title_ar: 'زيت زيتون بكر',
        unit: 'liter',
        quantity: 1,
        price: 9.5,
        total: 9.5,
      },
    ];
    const sub = lines.reduce((sum, l) => sum + l.total, 0);
    // Only order 102 has a discount: 4 kg of tomatoes and the oil make 3.40 + 9.50 = 12.90, and
    // with 2 for delivery and 1 off the amount is 13.90.
    const discount = i === 2 ? 1 : 0;
    return {
      id: 100 + i,
      status,
      created_at: new Date(now - (statuses.length - i) * 3 * 3600e3).toISOString(),
      customer_id: customer.id,
      customer_name: `${customer.name} ${customer.l_name}`,
      customer_phone: customer.phone,
      address: {
        title: 'Home',
        city_en: 'Amman',
        city_ar: 'عمّان',
        area_en: 'Abdoun',
        area_ar: 'عبدون',
        building: 'Building 12',
        street: 'Cairo Street',
        landmark: 'Next to the bakery',
        latitude: 31.9539,
        longitude: 35.8836,
      },
      slot_type: 'standard',
      slot_date: new Date(now + (i % 3 === 0 ? 864e5 : 0)).toISOString().slice(0, 10),
      slot_time: '10:00-14:00',
      slot_title_en: `${i % 3 === 0 ? 'Tomorrow' : 'Today'}, Morning 10:00-14:00`,
      slot_title_ar: `${i % 3 === 0 ? 'غدًا' : 'اليوم'}، صباحًا 10:00-14:00`,
      payment_method: 'cod',
      paid: status === 'delivered',
      note: i === 0 ? 'Please ring twice' : null,
      coupon_code: discount ? 'SAVE1' : null,
      sub_total: sub,
      delivery: 2,
      discount,
      amount: sub + 2 - discount,
      cancel_reason: null,
      cancelled_by_customer: status === 'cancelled',
      // The first customer pays with a 20 JD note.
      pay_with: i === 0 ? 20 : null,
      change: i === 0 ? Math.round((20 - (sub + 2 - discount)) * 1000) / 1000 : null,
      lines,
      next: null,
      can_cancel: false,
    };
  });
  const banners: Banner[] = [
    {
      id: 1,
      image: 'banners/vegetables.webp',
      type: 'category',
      link: '1',
      title_en: 'Fresh from the valley',
      title_ar: 'طازج من الغور',
      sort: 0,
    },
  ];
  const coupons: Coupon[] = [
    {
      id: 1,
      code: 'FRESH10',
      discount_type: 'Percentage',
      discount: 10,
      expires_at: null,
      active: true,
      times_used: 14,
    },
    {
      id: 2,
      code: 'SAVE2',
      discount_type: 'Fixed',
      discount: 2,
      expires_at: '2027-03-01T00:00:00.000Z',
      active: false,
      times_used: 3,
    },
  ];
  const staff: Staff[] = [
    {
      id: 1,
      username: 'admin',
      name: 'Maha',
      role: 'admin',
      active: true,
      created_at: new Date(now - 90 * 864e5).toISOString(),
    },
    {
      id: 2,
      username: 'packer',
      name: 'Omar',
      role: 'staff',
      active: true,
      created_at: new Date(now - 30 * 864e5).toISOString(),
    },
  ];
  const audit: AuditEntry[] = [];
  return {
    orders: rows(orders),
    products: rows(products),
    categories: rows(categories),
    banners: rows(banners),
    coupons: rows(coupons),
    cities: rows(cities),
    areas: rows(areas),
    delivery_options: rows(deliveryOptions),
    customers: rows(customers),
    staff: rows(staff),
    audit: rows(audit),
  };
}
