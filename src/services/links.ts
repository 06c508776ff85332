import { Linking } from 'react-native';

import { settings } from './settings';

const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:'];

function schemeOf(link: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(link.trim())?.[1]?.toLowerCase();
}

/**
 * Only web and telephone links leave the app, plus links of the configured map link's own
 * scheme (a deployer may point it at "geo:"); anything else is ignored.
 */
export function isOpenable(link: string, mapLink: string = settings.mapLink): boolean {
  const scheme = schemeOf(link);
  return scheme !== undefined && (ALLOWED_SCHEMES.includes(scheme) || scheme === schemeOf(mapLink));
}

export async function openLink(link: string | undefined): Promise<void> {
  if (link === undefined || !isOpenable(link)) return;
  try {
    await Linking.openURL(link.trim());
  } catch {
    // No application for it: nothing to show.
  }
}

/**
 * The phone's map service at a point: the map link with its "q" parameter set to
 * "latitude,longitude" (whatever query the link already has stays). Undefined when the point is
 * not two finite numbers or the map link is not an address.
 */
export function mapLinkFor(
  latitude: unknown,
  longitude: unknown,
  mapLink: string = settings.mapLink,
): string | undefined {
  const point = [latitude, longitude].map((value) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
      ? Number(value)
      : NaN,
  );
  if (!point.every(Number.isFinite)) return undefined;
  try {
    const url = new URL(mapLink);
    url.searchParams.set('q', point.join(','));
    return url.toString();
  } catch {
    // A map link setting that is not an address: no link, and the pin is not pressable.
    return undefined;
  }
}
