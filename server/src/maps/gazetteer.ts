/**
 * The cities and areas the shop delivers to, with where they lie. The seed stores the cities and
 * areas (with their delivery fees); the map stand-ins geocode against the same list, so a place
 * found on the map is always one the shop knows.
 */

export interface Names {
  en: string;
  ar: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface AreaData extends Names, LatLng {
  /** Delivery fee in dinars. */
  fee: number;
}

export interface CityData extends Names, LatLng {
  areas: AreaData[];
}

export const country: Names & LatLng & { code: string } = {
  en: 'Jordan',
  ar: 'الأردن',
  code: 'JO',
  lat: 31.24,
  lng: 36.51,
};

export const cities: CityData[] = [
  {
    en: 'Amman',
    ar: 'عمان',
    lat: 31.9539,
    lng: 35.9106,
    areas: [
      { en: 'Abdoun', ar: 'عبدون', fee: 1.5, lat: 31.9447, lng: 35.8822 },
      { en: 'Jabal Amman', ar: 'جبل عمان', fee: 1.5, lat: 31.9515, lng: 35.9239 },
      { en: 'Khalda', ar: 'خلدا', fee: 2, lat: 32.0004, lng: 35.8497 },
      { en: 'Sweifieh', ar: 'الصويفية', fee: 1.5, lat: 31.9572, lng: 35.8621 },
      { en: "Tla' Al-Ali", ar: 'تلاع العلي', fee: 2, lat: 31.9961, lng: 35.8695 },
      { en: 'Marj Al-Hamam', ar: 'مرج الحمام', fee: 2.5, lat: 31.8963, lng: 35.8362 },
    ],
  },
  {
    en: 'Irbid',
    ar: 'إربد',
    lat: 32.5556,
    lng: 35.85,
    areas: [
      { en: 'University Street', ar: 'شارع الجامعة', fee: 2, lat: 32.5369, lng: 35.8564 },
      { en: 'Al-Husn', ar: 'الحصن', fee: 2.5, lat: 32.4874, lng: 35.8806 },
      { en: 'Al-Hay Al-Sharqi', ar: 'الحي الشرقي', fee: 2, lat: 32.5561, lng: 35.8672 },
    ],
  },
  {
    en: 'Zarqa',
    ar: 'الزرقاء',
    lat: 32.0728,
    lng: 36.088,
    areas: [
      { en: 'New Zarqa', ar: 'الزرقاء الجديدة', fee: 2, lat: 32.0855, lng: 36.1046 },
      { en: 'Russeifa', ar: 'الرصيفة', fee: 2.5, lat: 32.0178, lng: 36.0464 },
    ],
  },
  {
    en: 'Salt',
    ar: 'السلط',
    lat: 32.0392,
    lng: 35.7272,
    areas: [
      { en: 'Salt Centre', ar: 'وسط السلط', fee: 2, lat: 32.0375, lng: 35.7289 },
      { en: 'Ain Al-Basha', ar: 'عين الباشا', fee: 2.5, lat: 32.0597, lng: 35.8311 },
    ],
  },
  {
    en: 'Madaba',
    ar: 'مادبا',
    lat: 31.716,
    lng: 35.7939,
    areas: [{ en: 'Madaba Centre', ar: 'وسط مادبا', fee: 2.5, lat: 31.7182, lng: 35.7961 }],
  },
  {
    en: 'Aqaba',
    ar: 'العقبة',
    lat: 29.532,
    lng: 35.0063,
    areas: [{ en: 'Aqaba Centre', ar: 'وسط العقبة', fee: 5, lat: 29.5267, lng: 35.0078 }],
  },
];

/**
 * Jordan's borders, drawn coarsely (a few kilometres off at most), as [lat, lng] corners going
 * round. Good enough to shade the map and to tell a point in the country from one outside it.
 */
export const outline: [number, number][] = [
  [32.74, 35.57],
  [32.7, 35.8],
  [32.63, 35.95],
  [32.52, 36.2],
  [32.35, 36.48],
  [32.31, 36.84],
  [32.65, 37.45],
  [33.0, 38.1],
  [33.37, 38.79],
  [32.49, 39.3],
  [32.23, 39.0],
  [31.5, 37.0],
  [30.5, 38.0],
  [30.33, 37.66],
  [29.87, 36.75],
  [29.5, 36.5],
  [29.36, 36.07],
  [29.19, 34.96],
  [29.55, 34.97],
  [30.5, 35.17],
  [31.2, 35.4],
  [31.77, 35.53],
  [32.3, 35.57],
];

export function insideOutline(point: LatLng): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [yi, xi] = outline[i];
    const [yj, xj] = outline[j];
    if (yi > point.lat !== yj > point.lat) {
      const crossing = ((xj - xi) * (point.lat - yi)) / (yj - yi) + xi;
      if (point.lng < crossing) inside = !inside;
    }
  }
  return inside;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}
