/** A phone link with nothing but the number's digits and its leading +. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** The map service at the delivery point, as the app opens it. */
export function mapLink(latitude: number, longitude: number): string | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return `https://maps.google.com/?q=${latitude},${longitude}`;
}
