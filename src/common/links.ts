import { Linking } from 'react-native';

const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:'];

/** Only web and telephone links leave the app; anything else is ignored. */
export function isOpenable(link: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(link.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}

export async function openLink(link: string | undefined): Promise<void> {
  if (link === undefined || !isOpenable(link)) return;
  try {
    await Linking.openURL(link.trim());
  } catch {
    // No application for it: nothing to show.
  }
}
